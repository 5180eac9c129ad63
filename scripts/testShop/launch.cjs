// @ts-check
/**
 * Starts the local shop server in a process of its own, in memory, for the tests and the scripts:
 * in test mode (fault hooks and the request log, behind a per-run secret) or, for the abuse run,
 * in normal mode with the real limits.
 *
 *   const { child, ready } = spawnTestShop({ port: 4100 });   // ready resolves to its URL
 *   const shop = testShopClient(await ready, testSecret());   // client.cjs
 *
 *   const shop = await startTestShop();                       // a server of the caller's own
 *   await shop.reset(); ... await shop.close();
 */
const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const path = require('node:path');

const { TEST_SECRET_ENV, TEST_SECRET_HEADER, testShopClient } = require('./client.cjs');

/** @typedef {import('./client.cjs').TestShop} TestShop */
/** @typedef {TestShop & { close(): Promise<void> }} RunningTestShop */

const ROOT = path.resolve(__dirname, '..', '..');
const CLI = 'shop-server/src/cli.ts';
const STOP_GRACE_MS = 3000;

const newSecret = () => crypto.randomBytes(24).toString('hex');

/**
 * This run's secret for the test hooks. It lives in this process's environment, so every server
 * and journey this process starts inherits it; nothing is written down.
 * @returns {string}
 */
function testSecret() {
  process.env[TEST_SECRET_ENV] ||= newSecret();
  return process.env[TEST_SECRET_ENV];
}

/** The header every call under /__test must carry, with this run's secret. */
function testSecretHeaders() {
  return { [TEST_SECRET_HEADER]: testSecret() };
}

/**
 * The server's command line after `node`.
 * @param {{ test?: boolean, port?: number, host?: string }} [options]
 * @returns {string[]}
 */
function shopServerArgs({ test = false, port = 0, host } = {}) {
  const args = ['--import', 'tsx', CLI, 'serve', ...(test ? ['--test'] : []), '--port', String(port), '--memory', '--quiet'];
  if (host) args.push('--host', host);
  return args;
}

/**
 * `port` 0 lets the system pick one. `detached` makes the server lead its own process group, so
 * the caller can stop it with everything it started. `stderr` 'inherit' shows the server's errors
 * on the caller's terminal; 'keep' holds them back for the message of a failed start only. The
 * child is returned at once (so the caller can track it for clean-up before it is up); `ready`
 * resolves to the server's URL once it listens, or rejects if it fails or exits first, or does not
 * start within `timeoutMs` (then it is killed).
 * @param {{ port?: number, host?: string, detached?: boolean, timeoutMs?: number, test?: boolean,
 *   env?: NodeJS.ProcessEnv, stderr?: 'inherit' | 'keep' }} [options]
 */
function spawnShop({ port = 0, host, detached = false, timeoutMs = 30_000, test = false, env = process.env, stderr = 'inherit' } = {}) {
  const child = spawn(process.execPath, shopServerArgs({ test, port, host }), {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', stderr === 'inherit' ? 'inherit' : 'pipe'],
    detached,
    env,
  });
  let said = '';
  child.stderr?.setEncoding('utf8');
  // Only the tail, for the failure message; drained for as long as the server runs.
  child.stderr?.on('data', (chunk) => (said = (said + chunk).slice(-4000)));
  const withOutput = (/** @type {string} */ message) => new Error(said.trim() ? `${message}\n${said.trim()}` : message);
  /** @type {Promise<string>} */
  const ready = new Promise((resolve, reject) => {
    let output = '';
    const fail = (/** @type {Error} */ error) => {
      clearTimeout(timer);
      reject(error);
    };
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      fail(withOutput(`The shop server did not start within ${timeoutMs / 1000} s.`));
    }, timeoutMs);
    child.stdout?.setEncoding('utf8');
    const listening = (/** @type {string} */ chunk) => {
      output += chunk;
      const match = (test ? /^SHOP_URL=(\S+)$/m : /^Shop server listening on (\S+)$/m).exec(output);
      if (!match) return;
      clearTimeout(timer);
      // From here its output is only drained, so the server never blocks on a full pipe.
      child.stdout?.off('data', listening).resume();
      resolve(match[1]);
    };
    child.stdout?.on('data', listening);
    child.once('error', (e) => fail(new Error(`Could not start the shop server: ${e.message}`)));
    child.once('exit', (code, signal) => fail(withOutput(`The shop server exited (${signal ?? `code ${code}`}).`)));
  });
  return { child, ready };
}

/** The same in test mode, with this run's secret (see testSecret). @param {Parameters<typeof spawnShop>[0]} [options] */
function spawnTestShop(options = {}) {
  testSecret();
  return spawnShop({ ...options, test: true });
}

/**
 * Stops a server started here: SIGTERM, then SIGKILL if it has not gone after a grace period.
 * @param {import('node:child_process').ChildProcess} child
 * @returns {Promise<void>}
 */
function stopShop(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    const force = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/**
 * A fresh test shop of the caller's own, with a secret only this process and the server know
 * (nothing else on the machine can drive its hooks), and its client; `close` stops it. It is
 * killed with the calling process if that ends first.
 * @param {{ timeoutMs?: number }} [options]
 * @returns {Promise<RunningTestShop>}
 */
async function startTestShop({ timeoutMs = 20_000 } = {}) {
  const secret = newSecret();
  const { child, ready } = spawnShop({ test: true, timeoutMs, env: { ...process.env, [TEST_SECRET_ENV]: secret }, stderr: 'keep' });
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  let url;
  try {
    url = await ready;
  } catch (e) {
    child.kill('SIGKILL');
    process.off('exit', killOnExit);
    throw e;
  }
  /** @type {Promise<void> | undefined} */
  let closing;
  return {
    ...testShopClient(url, secret),
    close() {
      process.off('exit', killOnExit);
      closing ??= stopShop(child);
      return closing;
    },
  };
}

module.exports = { shopServerArgs, spawnShop, spawnTestShop, startTestShop, stopShop, testSecret, testSecretHeaders };
