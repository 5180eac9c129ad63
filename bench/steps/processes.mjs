// The processes the bench starts, stopped with it however it ends.
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';

import { ROOT } from './config.mjs';

const children = new Set();

export function signalChild(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Detached children lead their own process group (npx starts node under it).
    process.kill(-child.pid, signal);
  } catch (e) {
    if (e.code !== 'ESRCH') console.error(`[bench] could not stop process ${child.pid}: ${e.message}`);
  }
}

export function track(child) {
  children.add(child);
  child.once('exit', () => children.delete(child));
  return child;
}

export function stopChildren(signal = 'SIGTERM') {
  children.forEach((child) => signalChild(child, signal));
}

process.on('exit', () => stopChildren('SIGKILL'));
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopChildren('SIGTERM');
    process.exit(130);
  });
}

/** Runs a command to its end; its exit code. With `quietLog` its output goes to that file instead of the terminal. */
export function run(command, args, { cwd = ROOT, env = process.env, quietLog } = {}) {
  return new Promise((resolve, reject) => {
    const child = track(spawn(command, args, { cwd, env, detached: true, stdio: quietLog ? ['ignore', 'pipe', 'pipe'] : 'inherit' }));
    let output = '';
    if (quietLog) {
      child.stdout.setEncoding('utf8');
      child.stderr.setEncoding('utf8');
      child.stdout.on('data', (c) => (output += c));
      child.stderr.on('data', (c) => (output += c));
    }
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (quietLog) writeFileSync(quietLog, output);
      resolve(code ?? (signal ? 128 : 1));
    });
  });
}
