#!/usr/bin/env node
// Runs a shell command with its output held back: a run that works prints one line, a failed
// one prints all it said. Keeps long build listings out of a green `npm test`.
//
//   node scripts/quiet.mjs LABEL 'command ...'
import { spawn } from 'node:child_process';

const [label, ...words] = process.argv.slice(2);
const started = Date.now();
const child = spawn(words.join(' '), { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
const said = [];
child.stdout.on('data', (chunk) => said.push(chunk));
child.stderr.on('data', (chunk) => said.push(chunk));
child.on('exit', (code, signal) => {
  if (code === 0) {
    console.log(`${label}: done in ${Math.round((Date.now() - started) / 1000)} s`);
    return;
  }
  process.stderr.write(Buffer.concat(said));
  console.error(`${label}: failed (${signal ?? `exit code ${code}`})`);
  process.exit(code ?? 1);
});
