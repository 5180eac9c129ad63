// Metro's transform cache and the EXPO_PUBLIC_* settings a build writes into the code: a build with
// other settings must not reuse modules transformed with the last ones. Run by `npm run test:server`.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The cache version metro.config.js gives a build started with these EXPO_PUBLIC_* settings. */
function cacheVersionWith(settings) {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  const script = "process.stdout.write(String(require('./metro.config.js').cacheVersion))";
  return execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env: { ...env, ...settings }, encoding: 'utf8' });
}

describe('the Metro cache of a build', () => {
  it('is keyed on every EXPO_PUBLIC_* setting, and only on them', () => {
    const shop = { EXPO_PUBLIC_ENDPOINT_URL: 'http://localhost:4991/' };
    const base = cacheVersionWith(shop);
    assert.equal(cacheVersionWith(shop), base, 'the same settings reuse the cache');
    assert.equal(cacheVersionWith({ ...shop, SOME_OTHER_VARIABLE: 'x' }), base, 'other variables do not matter');
    assert.notEqual(cacheVersionWith({ EXPO_PUBLIC_ENDPOINT_URL: 'http://localhost:4992/' }), base);
    assert.notEqual(cacheVersionWith({ ...shop, EXPO_PUBLIC_ERROR_REPORTING_DSN: 'https://key@errors.example/1' }), base);
    assert.notEqual(cacheVersionWith({}), base);
  });
});
