#!/usr/bin/env node
// npm start: the local shop server and the app's development server together.
// One Ctrl-C stops both; if either one stops, so does the other, and we exit non-zero.
//
//   npm start                 Expo's development server (web and phones) + shop on :4000
//   npm start -- --web        extra arguments go to `expo start`
//   SHOP_HOST=0.0.0.0 npm start   lets a phone on your network reach the shop server
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import readline from 'node:readline';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A development build of the app looks for the shop here.
const SHOP_PORT = '4000';
const SHOP_START_TIMEOUT_MS = 60_000;
const expoArgs = process.argv.slice(2);

function say(line) {
  console.log(`[start] ${line}`);
}

const running = new Map();
let shuttingDown = null;

function alive(child) {
  return child.exitCode === null && child.signalCode === null;
}

function signal(name, signalName) {
  const entry = running.get(name);
  if (!entry || !alive(entry.child)) return;
  try {
    // The shop leads its own process group: stop all of it. Expo shares our terminal (it reads
    // keys from it), so it is signalled directly and stops its own workers.
    if (entry.group) process.kill(-entry.child.pid, signalName);
    else entry.child.kill(signalName);
  } catch (e) {
    if (e.code !== 'ESRCH') console.error(`[start] could not stop the ${name}: ${e.message}`);
  }
}

function shutDown(code, reason) {
  shuttingDown ??= (async () => {
    if (reason) say(reason);
    const stops = [...running.entries()].map(
      ([name, { child }]) =>
        new Promise((resolve) => {
          if (!alive(child)) {
            resolve();
            return;
          }
          child.once('exit', resolve);
          signal(name, 'SIGTERM');
          setTimeout(() => signal(name, 'SIGKILL'), 5000).unref();
        }),
    );
    await Promise.all(stops);
    process.exit(code);
  })();
  return shuttingDown;
}

process.on('exit', () => {
  for (const name of running.keys()) signal(name, 'SIGKILL');
});
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => void shutDown(sig === 'SIGINT' ? 130 : 143, 'stopping the shop server and the app server'));
}

function watch(name, child, group) {
  running.set(name, { child, group });
  child.once('error', (e) => void shutDown(1, `could not start the ${name}: ${e.message}`));
  child.once('exit', (code, sig) => {
    if (shuttingDown) return;
    void shutDown(1, `the ${name} stopped (${sig ?? `exit code ${code}`}); stopping the rest`);
  });
}

function startShop() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'shop-server/src/cli.ts', 'serve', '--port', SHOP_PORT], {
    cwd: ROOT,
    env: process.env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  watch('shop server', child, true);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the shop server did not start within ${SHOP_START_TIMEOUT_MS / 1000} s`)),
      SHOP_START_TIMEOUT_MS,
    );
    for (const stream of [child.stdout, child.stderr]) {
      readline.createInterface({ input: stream }).on('line', (line) => {
        console.log(`[shop] ${line}`);
        const listening = /listening on (\S+)/.exec(line);
        if (listening) {
          clearTimeout(timer);
          resolve(listening[1]);
        }
      });
    }
    child.once('exit', () => clearTimeout(timer));
  });
}

function expoPort() {
  const i = expoArgs.findIndex((a) => a === '--port' || a === '-p');
  if (i >= 0 && expoArgs[i + 1]) return expoArgs[i + 1];
  const inline = expoArgs.find((a) => a.startsWith('--port='));
  return inline ? inline.slice('--port='.length) : '8081';
}

function startExpo() {
  const require = createRequire(import.meta.url);
  const cli = require.resolve('expo/bin/cli');
  const child = spawn(process.execPath, [cli, 'start', ...expoArgs], {
    cwd: ROOT,
    // Expo must not reach for any network but the package registry, nor rewrite tsconfig.json.
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
    stdio: 'inherit',
  });
  watch('app development server', child, false);
}

async function main() {
  const shopUrl = await startShop();
  say(`shop server (seeded catalogue, demo customer) on ${shopUrl}`);
  if (!process.env.SHOP_HOST) say('a phone on your network needs it reachable: SHOP_HOST=0.0.0.0 npm start');
  startExpo();
  say(`app development server on http://localhost:${expoPort()}/ (press w to open the app in a browser; scan the QR code with a phone)`);
  say('Ctrl-C stops both');
}

main().catch((e) => void shutDown(1, e instanceof Error ? e.message : String(e)));
