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
  let html = readFileSync(file, 'utf8');
  if (html.includes('data-launch-loader')) return;

  const origin = new URL(endpointUrl).origin;
  const at = html.indexOf('<meta name="viewport"');
  if (at === -1) throw new Error(`${file} has no viewport meta to place the preconnect after`);
  const end = html.indexOf('>', at) + 1;
  html = `${html.slice(0, end)}\n    <link rel="preconnect" href="${origin}" crossorigin />${html.slice(end)}`;

  // The app's scripts download at once but run only once the launch picture has been painted, so the
  // picture is on the screen while they are parsed and run rather than after.
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  if (scripts.length === 0) throw new Error(`${file} loads no script: is it an Expo web export?`);
  html = html.replace(/<script src="[^"]+" defer><\/script>\n?/g, '');
  const preloads = scripts.map((src) => `<link rel="preload" as="script" href="${src}" />`).join('\n    ');
  html = html.replace('</head>', `    ${preloads}\n  </head>`);
  html = html.replace('</body>', `${launchLoader(scripts)}\n  </body>`);
  writeFileSync(file, html);
}

/**
 * Runs `scripts` in order once the launch picture's band is on the screen: when the browser reports
 * it as painted (its largest-contentful-paint entry, given after the frame is presented), or two
 * frames after it has loaded where the browser has no such report; at once if the page has no band,
 * and after a second at the latest, so a picture that never arrives holds nothing up.
 */
function launchLoader(scripts) {
  return `  <script data-launch-loader>
      (function () {
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(scripts)}.forEach(function (src) {
            var script = document.createElement('script');
            script.src = src;
            script.async = false;
            document.body.appendChild(script);
          });
        }
        setTimeout(start, 1000);
        var band = document.querySelector('#launch .band');
        if (!band) return start();
        var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
        if (types.indexOf('largest-contentful-paint') !== -1) {
          new PerformanceObserver(function (list, observer) {
            observer.disconnect();
            setTimeout(start, 0);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          band.addEventListener('error', start);
          return;
        }
        function afterTwoFrames() {
          requestAnimationFrame(function () {
            requestAnimationFrame(function () {
              setTimeout(start, 0);
            });
          });
        }
        if (band.complete) afterTwoFrames();
        else {
          band.addEventListener('load', afterTwoFrames);
          band.addEventListener('error', start);
        }
      })();
    </script>`;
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
