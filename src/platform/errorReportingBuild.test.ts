/**
 * @jest-environment node
 */
import path from 'path';

// Which error-reporting module a build gets is decided by metro.config.js from the build's
// environment; these run its resolver as Metro would for the app's import of the seam.
const ROOT = path.join(__dirname, '..', '..');
const SEAM = path.join(ROOT, 'src', 'platform', 'errorReporting.ts');
const NONE = path.join(ROOT, 'src', 'platform', 'errorReporting.none.ts');

type Resolution = { type: string; filePath?: string };
type Resolve = (context: object, moduleName: string, platform: string) => Resolution;

function resolveSeam(dsn: string | undefined, platform: string): string | undefined {
  const saved = process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;
  if (dsn === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;
  else process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN = dsn;
  try {
    let resolve: Resolve | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      resolve = (require('../../metro.config.js') as { resolver: { resolveRequest: Resolve } }).resolver.resolveRequest;
    });
    // Metro's own resolution of "../platform/errorReporting" from a screen gives the seam's file.
    const context = {
      originModulePath: path.join(ROOT, 'src', 'app', 'Home.tsx'),
      resolveRequest: (): Resolution => ({ type: 'sourceFile', filePath: SEAM }),
    };
    return resolve?.(context, '../platform/errorReporting', platform).filePath;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN;
    else process.env.EXPO_PUBLIC_ERROR_REPORTING_DSN = saved;
  }
}

describe('error reporting in the build', () => {
  it.each([
    ['no DSN setting', undefined, 'android', NONE],
    ['an empty DSN', '', 'ios', NONE],
    ['an empty DSN, browser build', '', 'web', NONE],
    ['a DSN', 'https://public@errors.example.test/7', 'android', SEAM],
    ['a DSN, browser build', 'https://public@errors.example.test/7', 'web', SEAM],
  ])('%s: the seam resolves to the right module', (_case, dsn, platform, expected) => {
    expect(resolveSeam(dsn, platform)).toBe(expected);
  });
});
