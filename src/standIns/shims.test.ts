/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

/*
 * metro.resolution.js points a library's whole-namespace import at a small file. When a
 * library update moves the file or reads another export, the shim silently gives undefined:
 * this fails first.
 */
const root = path.resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config is CommonJS
const metroConfig = require(path.join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

/**
 * Each row gives the library file that does the import, the namespace it imports and the local
 * name it binds, which must match the library's source text exactly; a new row runs both tests
 * below.
 */
const shimmed = [['@react-native-picker/picker/dist/module/PickerItem.js', 'react-native-web', 'ReactNativeWeb']];

/**
 * Matches source text without loading the module, and sees one form only: `export { default as
 * unstable_createElement } from '...'` yields `unstable_createElement`, while a name exported any
 * other way is left out.
 */
function exportedNames(file: string): string[] {
  return [...fs.readFileSync(file, 'utf8').matchAll(/export \{ default as (\w+) \} from '([^']+)'/g)].map((m) => m[1]);
}

describe.each(shimmed)('the web shim for %s', (library, namespace, binding) => {
  const origin = path.join(root, 'node_modules', library);

  it('still exists where the shim expects it, and reads only what the shim exports', () => {
    // The stub stands for Metro's default resolver: a request the config passes on comes back as
    // 'empty' and fails the type check.
    const resolved = metroConfig.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'empty' }) },
      namespace,
      'web',
    );
    expect(resolved.type).toBe('sourceFile');
    const shim = resolved.filePath as string;
    const source = fs.readFileSync(origin, 'utf8');
    expect(source).toContain(`import * as ${binding} from '${namespace}'`);
    // Collects property reads such as `ReactNativeWeb.unstable_createElement`, each name once.
    const read = [...new Set([...source.matchAll(new RegExp(`\\b${binding}\\.(\\w+)`, 'g'))].map((m) => m[1]))];
    // `arrayContaining([])` matches any array, so finding no reads must fail here.
    expect(read.length).toBeGreaterThan(0);
    expect(exportedNames(shim)).toEqual(expect.arrayContaining(read));
  });

  it("the shim's own imports are files of react-native-web", () => {
    const resolved = metroConfig.resolver.resolveRequest(
      { originModulePath: origin, resolveRequest: () => ({ type: 'empty' }) },
      namespace,
      'web',
    );
    const targets = [...fs.readFileSync(resolved.filePath as string, 'utf8').matchAll(/from '([^']+)'/g)].map((m) => m[1]);
    // `require.resolve` locates the file without running it, searching from the project root.
    for (const target of targets) expect(() => require.resolve(target, { paths: [root] })).not.toThrow();
  });
});
