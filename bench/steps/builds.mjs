// The exports the bench measures, each built with the bench's settings and a Metro cache of its own.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

import {
  BASELINE_DIR,
  BENCH_DSN,
  BUILD_DIR,
  BUILD_SETTINGS,
  log,
  METRO_TMP,
  RESULTS_DIR,
  ROOT,
  SHOP_URL,
  SKELETON_DIR,
} from './config.mjs';
import { filesUnder } from './files.mjs';
import { run } from './processes.mjs';
import { finishWebExport } from '../../scripts/web-export.mjs';

function buildEnv(settings, cacheDir) {
  const env = {};
  // Settings from the caller's shell must not leak into the builds measured.
  for (const [key, value] of Object.entries(process.env)) {
    if (!key.startsWith('EXPO_PUBLIC_')) env[key] = value;
  }
  // A Metro cache of the bench's own: other builds with other settings (the journeys' export) neither
  // hand it modules transformed with their settings nor clear it under a running bench build.
  mkdirSync(cacheDir, { recursive: true });
  return {
    ...env,
    ...settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    NODE_ENV: 'production',
    TMPDIR: cacheDir,
  };
}

function exportText(dir, extension) {
  return filesUnder(path.join(dir, '_expo', 'static', 'js'))
    .filter((f) => f.endsWith(extension))
    .map((f) => readFileSync(f, 'latin1'))
    .join('\n');
}

/**
 * Every setting the build was given that has a value is in its code (Metro's cache does not
 * know the settings it inlined, and may hold a module built with others). Hermes bytecode
 * keeps string literals as they are, so the phone bundle is searched the same way.
 */
function carries(settings) {
  return (dir) => {
    const text = exportText(dir, '.js') + exportText(dir, '.hbc');
    return Object.values(settings).every((value) => value === '' || text.includes(value));
  };
}

async function exportOne({ name, cwd, platform, outDir, settings = BUILD_SETTINGS, cacheDir = METRO_TMP, check, sourceMaps = false }) {
  rmSync(outDir, { recursive: true, force: true });
  const logFile = path.join(RESULTS_DIR, `build-${name}.log`);
  const started = Date.now();
  const args = ['expo', 'export', '-p', platform, '--output-dir', outDir, ...(sourceMaps ? ['--source-maps'] : [])];
  const env = buildEnv(settings, cacheDir);
  let code = await run('npx', args, { cwd, env, quietLog: logFile });
  if (code === 0 && check && !check(outDir)) {
    // A module transformed earlier with other settings came from Metro's cache: build afresh.
    log(`${name}: the build does not carry the bench settings; rebuilding without the cache`);
    rmSync(outDir, { recursive: true, force: true });
    code = await run('npx', [...args, '--clear'], { cwd, env, quietLog: logFile });
  }
  if (code !== 0) throw new Error(`Building ${name} failed (exit code ${code}); see ${path.relative(ROOT, logFile)}`);
  if (check && !check(outDir))
    throw new Error(`${name} does not carry the bench settings (${SHOP_URL}); see ${path.relative(ROOT, logFile)}`);
  if (platform === 'web' && cwd === ROOT) finishWebExport(outDir, settings.EXPO_PUBLIC_ENDPOINT_URL);
  log(`${name} built in ${Math.round((Date.now() - started) / 1000)} s`);
}

export const BUILDS = {
  // BENCH_APP_WEB measures another web export of the app (built with the same settings) instead, to compare a change.
  appWeb: process.env.BENCH_APP_WEB ? path.resolve(process.env.BENCH_APP_WEB) : path.join(BUILD_DIR, 'app-web'),
  appAndroid: path.join(BUILD_DIR, 'app-android'),
  appAndroidDsn: path.join(BUILD_DIR, 'app-android-dsn'),
  baselineWeb: path.join(BUILD_DIR, 'baseline-web'),
  baselineAndroid: path.join(BUILD_DIR, 'baseline-android'),
  skeletonWeb: path.join(BUILD_DIR, 'skeleton-web'),
};

/** The app's web export alone (what Lighthouse measures). */
export async function buildAppWeb() {
  mkdirSync(BUILD_DIR, { recursive: true });
  await exportOne({ name: 'app-web', cwd: ROOT, platform: 'web', outDir: BUILDS.appWeb, check: carries(BUILD_SETTINGS) });
}

export async function buildAll() {
  mkdirSync(BUILD_DIR, { recursive: true });
  log(
    'building the app, the baseline and the navigation skeleton (web), and the app and the baseline for Android (Hermes, with source maps)',
  );
  const withDsn = { ...BUILD_SETTINGS, EXPO_PUBLIC_ERROR_REPORTING_DSN: BENCH_DSN };
  await exportOne({ name: 'app-web', cwd: ROOT, platform: 'web', outDir: BUILDS.appWeb, check: carries(BUILD_SETTINGS) });
  // Phone bundles as a release build makes them: Hermes bytecode compiled with its source map, which
  // moves the debug information out of the bytecode (a fifth of the file). Every phone bundle is built
  // so, the baseline's too, or the ratios compare a stripped bundle with one that is not.
  await exportOne({
    name: 'app-android',
    cwd: ROOT,
    platform: 'android',
    outDir: BUILDS.appAndroid,
    check: carries(BUILD_SETTINGS),
    sourceMaps: true,
  });
  // A cache of its own: the settings it inlines differ from every other build's.
  await exportOne({
    name: 'app-android-dsn',
    cwd: ROOT,
    platform: 'android',
    outDir: BUILDS.appAndroidDsn,
    settings: withDsn,
    cacheDir: `${METRO_TMP}-dsn`,
    check: carries(withDsn),
    sourceMaps: true,
  });
  await exportOne({ name: 'baseline-web', cwd: BASELINE_DIR, platform: 'web', outDir: BUILDS.baselineWeb });
  await exportOne({ name: 'baseline-android', cwd: BASELINE_DIR, platform: 'android', outDir: BUILDS.baselineAndroid, sourceMaps: true });
  await exportOne({ name: 'skeleton-web', cwd: SKELETON_DIR, platform: 'web', outDir: BUILDS.skeletonWeb });
}
