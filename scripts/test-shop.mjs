// Starts the local shop server in test mode (in-memory database, fault hooks on) in a process
// of its own, for the scripts: the browser journeys, the benchmarks and the load test.
//
//   const { child, ready } = spawnTestShop({ port: 4100 });   // ready resolves to its URL
//   fetch(`${url}__test/reset`, { method: 'POST', headers: testSecretHeaders() });
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The test hooks answer only calls that carry this run's secret. It lives in this process's
// environment, so the journeys that this script's caller starts inherit it; nothing is written down.
const SECRET_ENV = 'SHOP_TEST_SECRET';

/** The header every call under /__test must carry. */
export function testSecretHeaders() {
  process.env[SECRET_ENV] ||= crypto.randomBytes(24).toString('hex');
  return { 'X-Test-Secret': process.env[SECRET_ENV] };
}

/**
 * `port` 0 lets the system pick one. `detached` makes the server lead its own process group,
 * so the caller can stop it with everything it started. The child is returned at once (so the
 * caller can track it for clean-up before it is up); `ready` resolves to the server's URL once
 * it listens, or rejects if it fails or exits first, or does not start within `timeoutMs`.
 */
export function spawnTestShop(options = {}) {
  testSecretHeaders();
  return spawnShop({ ...options, test: true });
}

/** The same in normal mode (no hooks, the real limits), for the abuse run. */
export function spawnShop({ port = 0, host, detached = false, timeoutMs = 30_000, test = false } = {}) {
  const args = [
    '--import',
    'tsx',
    'shop-server/src/cli.ts',
    'serve',
    ...(test ? ['--test'] : []),
    '--port',
    String(port),
    '--memory',
    '--quiet',
  ];
  if (host) args.push('--host', host);
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'], detached, env: process.env });
  const ready = new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`The shop server did not start within ${timeoutMs / 1000} s.`)), timeoutMs);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = (test ? /^SHOP_URL=(\S+)$/m : /^Shop server listening on (\S+)$/m).exec(output);
      if (match) {
        clearTimeout(timer);
        // Keep draining its output so the server never blocks on a full pipe.
        child.stdout.resume();
        resolve(match[1]);
      }
    });
    child.once('error', (e) => {
      clearTimeout(timer);
      reject(new Error(`Could not start the shop server: ${e.message}`));
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The shop server exited (${signal ?? `code ${code}`}).`));
    });
  });
  return { child, ready };
}
