/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { DarkTheme, DefaultTheme } from '@react-navigation/native';

import color from './color';

/*
 * React Navigation's views get their tints from src/standIns/color.ts instead of the `color`
 * package (metro.resolution.js). The package is still installed, so every result is compared
 * with its own: the same text, the same number, the same failure.
 */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package itself, not the module Metro gives React Navigation
const Package = require('color') as (input: unknown) => Tint;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the package's own list of named colours
const NAMES = Object.keys(require('color-name') as Record<string, unknown>);

type Tint = ReturnType<typeof color>;
type Maker = (input: unknown) => Tint;

const root = path.resolve(__dirname, '../..');
const navigationDir = path.join(root, 'node_modules', '@react-navigation');

// The colours the navigators meet (their themes), and the CSS forms in general, good and bad.
const themeColours = [...Object.values(DefaultTheme.colors), ...Object.values(DarkTheme.colors)];
const cssForms = [
  '#58595b',
  '#D7D7D7',
  '#f78e20',
  '#fff',
  '#0f08',
  '#12345678',
  '#ffffff00',
  '#abc',
  'rgb(0 122 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgba(28,28,30,57%)',
  'rgb(10, 20, 30 / 0.25)',
  'rgb(300, -20, 3)',
  'rgba(1, 2, 3, 1.7)',
  'rgb(10%, 50.5%, 99%)',
  'rgba(10% 20% 30% / 35%)',
  'hsl(211, 100%, 50%)',
  'hsla(-30, 120%, 50%, 0.3)',
  'hsl(390deg 50% 50% / .5)',
  'hsl(0.5, 0%, 100%)',
  'hsl(359.99, 100%, 50%)',
  'hwb(120, 20%, 30%)',
  'hwb(0, 70%, 60%, 0.5)',
  'transparent',
  'rebeccapurple',
  // Not colours to the package either: each must fail alike.
  '',
  'Red',
  'notacolour',
  '#12',
  '#12345',
  'RGB(1, 2, 3)',
  'HSL(0, 0%, 0%)',
  'rgb(1, 2)',
  'hsla(0, 0%, 0%, 50%)',
  'hwb(0 0% 0%)',
];
const otherInputs: unknown[] = [
  null,
  undefined,
  0x58595b,
  [10, 20, 30],
  [10, 20, 30, 0.4],
  [],
  { r: 1, g: 2, b: 300, alpha: 0.5 },
  { h: 30, s: 50, l: 50 },
  { x: 1 },
];

const mixins = ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0.3)', 'hsl(120, 40%, 30%)', '#f78e2080'];
// What React Navigation asks of a colour, and the same operations in other orders and roundings.
const operations: [string, (c: Tint, make: Maker) => unknown][] = [
  ['string()', (c) => c.string()],
  ['toString()', (c) => String(c)],
  ['string(0) / string(3)', (c) => [c.string(0), c.string(3)]],
  ['rgb().string()', (c) => c.rgb().string()],
  ['hex()', (c) => c.hex()],
  ['alpha()', (c) => c.alpha()],
  ['alpha(n).rgb().string()', (c) => [0.12, 0.68, -1, 2].map((n) => c.alpha(n).rgb().string())],
  ['alpha(n).string()', (c) => [0.1, 0.2, 0.3, 0.5].map((n) => c.alpha(n).string())],
  ['isDark() / isLight()', (c) => [c.isDark(), c.isLight()]],
  ['darken(n).string()', (c) => [0.71, 0.2, -0.5, 1.5].map((n) => c.darken(n).string())],
  ['darken(n).hex() / isDark()', (c) => [c.darken(0.71).hex(), c.darken(0.3).isDark(), c.darken(0.71).rgb().string()]],
  ['fade(n).string()', (c) => [0.85, 0.5, 1].map((n) => c.fade(n).string())],
  ['fade(n).hex() / alpha()', (c) => [c.fade(0.85).hex(), c.fade(0.85).alpha()]],
  ['mix(m, w).hex()', (c, make) => mixins.flatMap((m) => [0, 0.25, 0.5, 1].map((w) => c.mix(make(m), w).hex()))],
  ['mix(m).string()', (c, make) => mixins.map((m) => c.mix(make(m)).string())],
  ['mix of a text', (c) => c.mix('#fff' as unknown as Tint, 0.5).hex()],
];

/** What one operation gives, or the message it fails with. */
function outcome(make: Maker, input: unknown, operation: (c: Tint, make: Maker) => unknown): unknown {
  try {
    return operation(make(input), make);
  } catch (e) {
    return { fails: (e as Error).message };
  }
}

function differences(inputs: unknown[]): string[] {
  const found: string[] = [];
  for (const input of inputs) {
    for (const [name, operation] of operations) {
      const expected = outcome(Package, input, operation);
      const actual = outcome(color as Maker, input, operation);
      if (JSON.stringify(actual) !== JSON.stringify(expected)) {
        found.push(`${JSON.stringify(input)} ${name}: ${JSON.stringify(actual)}, the package gives ${JSON.stringify(expected)}`);
      }
    }
  }
  return found;
}

describe('the navigators’ colour module against the color package', () => {
  it.each([
    ['the navigation themes’ colours', themeColours],
    ['hex, rgb(), hsl() and hwb() texts, in range and out of it, and texts that are no colour', cssForms],
    ['every named colour', NAMES],
    ['numbers, arrays, objects and nothing', otherInputs],
  ])('%s give the same results in every operation', (_what, inputs) => {
    expect(differences(inputs)).toEqual([]);
  });
});

/** Every method React Navigation's views call on a colour, read from their sources. */
function methodsCalled(): { files: string[]; methods: Set<string> } {
  const files: string[] = [];
  const methods = new Set<string>();
  for (const dir of fs.readdirSync(navigationDir, { recursive: true, encoding: 'utf8' })) {
    if (!dir.includes(`lib${path.sep}module`) || !dir.endsWith('.js')) continue;
    const source = fs.readFileSync(path.join(navigationDir, dir), 'utf8');
    const binding = source.match(/^import (\w+) from 'color';$/m)?.[1];
    if (!binding) continue;
    files.push(dir);
    // Each call of the import, then the chain of method calls on its result.
    for (const start of source.matchAll(new RegExp(`\\b${binding}\\(`, 'g'))) {
      let at = skipArguments(source, start.index + binding.length);
      let link: RegExpMatchArray | null;
      while ((link = source.slice(at).match(/^\??\.(\w+)\(/))) {
        methods.add(link[1]);
        at = skipArguments(source, at + link[0].length - 1);
      }
    }
  }
  return { files, methods };
}

/** The index just after the parenthesised arguments that open at `open`. */
function skipArguments(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return i + 1;
  }
  throw new Error(`Unbalanced call at ${open}`);
}

describe('the module React Navigation gets', () => {
  it('has every method its views call', () => {
    const { files, methods } = methodsCalled();
    expect(files.length).toBeGreaterThan(3);
    expect([...methods]).toEqual(expect.arrayContaining(['mix', 'hex', 'isDark', 'darken', 'fade', 'string']));
    const tint = color('red') as unknown as Record<string, unknown>;
    expect([...methods].filter((name) => typeof tint[name] !== 'function')).toEqual([]);
  });

  it('is what Metro resolves `color` to from React Navigation, and only from there', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the Metro config is CommonJS
    const metroConfig = require(path.join(root, 'metro.config.js')) as {
      resolver: { resolveRequest: (context: object, moduleName: string, platform: string) => { type: string; filePath?: string } };
    };
    const resolveFrom = (origin: string, platform: string) =>
      metroConfig.resolver.resolveRequest(
        { originModulePath: path.join(root, 'node_modules', origin), resolveRequest: () => ({ type: 'empty' }) },
        'color',
        platform,
      );
    for (const platform of ['android', 'ios', 'web']) {
      expect(resolveFrom('@react-navigation/bottom-tabs/lib/module/views/BottomTabItem.js', platform)).toEqual({
        type: 'sourceFile',
        filePath: path.join(root, 'src', 'standIns', 'color.ts'),
      });
      expect(resolveFrom('some-library/index.js', platform)).toEqual({ type: 'empty' });
    }
  });
});
