#!/usr/bin/env node
// The browser build for hosting (npm run export:web): Expo's web export with source maps, then
// the page finished with what only the build's settings know. Host the folder on any static
// host that sends index.html for the app's addresses (see the README); `npm run serve:web`
// serves it that way locally.
//
//   node scripts/web-export.mjs [DIR]      (DIR defaults to dist/web)
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// The development build's shop address in the browser (src/config/settings.ts).
const DEVELOPMENT_SHOP = 'http://localhost:4000/';

/**
 * The page asks for a connection to the shop's server while the scripts download, so the first
 * call does not wait for DNS, TCP and TLS. The shop's address is a build setting, unknown to the
 * page template, hence this step after the export.
 */
export function finishWebExport(dir, endpointUrl = process.env.EXPO_PUBLIC_ENDPOINT_URL || DEVELOPMENT_SHOP) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const origin = new URL(endpointUrl).origin;
  const link = `<link rel="preconnect" href="${origin}" crossorigin />`;
  if (html.includes(link)) return;
  const at = html.indexOf('<meta name="viewport"');
  if (at === -1) throw new Error(`${file} has no viewport meta to place the preconnect after`);
  const end = html.indexOf('>', at) + 1;
  writeFileSync(file, `${html.slice(0, end)}\n    ${link}${html.slice(end)}`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/web';
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--source-maps', '--output-dir', dir], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  finishWebExport(dir);
  console.log(`Web export in ${dir}: serve it with npm run serve:web, or any static host with an index.html fallback.`);
}
