#!/usr/bin/env node
// Finds the Chromium that the browser journeys drive. We never download a browser:
// the one named by CHROMIUM_PATH wins, then one on PATH, then Playwright's own if
// someone installed it. Run directly, it prints the path (or the reason there is none).
import { accessSync, constants, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const NO_CHROMIUM_MESSAGE = "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

const NAMES_ON_PATH = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    // Missing or not executable: not a candidate.
    return false;
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, name);
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}

function playwrightsOwn() {
  try {
    const require = createRequire(import.meta.url);
    const candidate = require('playwright-core').chromium.executablePath();
    return candidate && isExecutable(candidate) ? candidate : null;
  } catch {
    // playwright-core not installed, or it knows no browser for this platform.
    return null;
  }
}

/** The Chromium to use, or null when this machine has none. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A setting that points nowhere is a mistake worth hearing about, not something to route around.
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
    }
    return configured;
  }
  for (const name of NAMES_ON_PATH) {
    const found = onPath(name);
    if (found) return found;
  }
  return playwrightsOwn();
}

/** Like findChromium, but a missing browser is an error with the instructions in it. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error(NO_CHROMIUM_MESSAGE);
  return found;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    console.log(requireChromium());
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
