// @ts-check
/**
 * The lock that keeps two runs of the browser journeys apart: the ports are fixed and every
 * test resets the one shop server, so a second run waits for the first. Taken by
 * scripts/e2e.mjs, or by e2e/playwright.config.ts when Playwright is run directly (its workers
 * inherit LOCK_ENV and skip it). CommonJS, so the Playwright config can load it as it is.
 */
const fs = require('node:fs');
const path = require('node:path');

const LOCK_ENV = 'ORVANE_E2E_LOCK';
const LOCK_WAIT_MS = 15 * 60_000;

/** @param {string} root the repository */
function lockDir(root) {
  return path.join(root, 'test-results', '.e2e-lock');
}

/** @param {string} dir @returns {number} */
function lockOwner(dir) {
  try {
    return Number(fs.readFileSync(path.join(dir, 'owner'), 'utf8'));
  } catch {
    // Being written right now, or gone: no owner to name.
    return 0;
  }
}

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return /** @type {NodeJS.ErrnoException} */ (e).code === 'EPERM';
  }
}

/** @param {string} dir */
function lockIsStale(dir) {
  const owner = lockOwner(dir);
  if (owner) return !isAlive(owner);
  try {
    // An owner that never got to write its pid has had plenty of time after ten seconds.
    return Date.now() - fs.statSync(dir).mtimeMs > 10_000;
  } catch {
    return true;
  }
}

/**
 * One try: true when this process now holds the lock (a stale one is cleared first).
 * @param {string} dir
 */
function tryLock(dir) {
  fs.mkdirSync(path.dirname(dir), { recursive: true });
  for (;;) {
    try {
      fs.mkdirSync(dir);
      fs.writeFileSync(path.join(dir, 'owner'), String(process.pid));
      process.env[LOCK_ENV] = String(process.pid);
      return true;
    } catch (e) {
      if (/** @type {NodeJS.ErrnoException} */ (e).code !== 'EEXIST') throw e;
    }
    if (!lockIsStale(dir)) return false;
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** @param {string} dir */
function unlock(dir) {
  if (lockOwner(dir) === process.pid) fs.rmSync(dir, { recursive: true, force: true });
}

/**
 * What to say while waiting, and why a wait ends in failure after LOCK_WAIT_MS.
 * @param {string} dir
 */
function lockMessages(dir) {
  return {
    waiting: `waiting for another run of the journeys (pid ${lockOwner(dir) || '?'}) to finish`,
    tooLong: `Another run of the journeys (pid ${lockOwner(dir)}) has held ${dir} for too long.`,
  };
}

module.exports = { LOCK_ENV, LOCK_WAIT_MS, lockDir, lockMessages, tryLock, unlock };
