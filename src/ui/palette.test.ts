import { darkPalette, highContrastPalette, paletteFor, type ColorToken } from './palette';

/** WCAG 2.1 contrast ratio of two #rrggbb colours. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

// The colours drawn as text (and, on buttons and the warning band, behind the surface colour as text).
const TEXT: ColorToken[] = [
  'accent',
  'darkGrey',
  'lightGrey',
  'cardOutline',
  'placeholder',
  'faintText',
  'warning',
  'strengthVeryWeak',
  'strengthWeak',
  'strengthFair',
  'strengthGood',
  'strengthStrong',
];

describe('the high-contrast palette', () => {
  // Text drawn in the colour on white, or (buttons, the warning band) white text on the colour: 4.5:1.

  it.each(TEXT)('%s reaches 4.5:1 against white', (token) => {
    expect(contrast(highContrastPalette[token], highContrastPalette.white)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the asked-for limits: grey text at least #767676, orange text #b35900 or darker', () => {
    expect(contrast(highContrastPalette.lightGrey, '#ffffff')).toBeGreaterThanOrEqual(contrast('#767676', '#ffffff'));
    expect(contrast(highContrastPalette.accent, '#ffffff')).toBeGreaterThanOrEqual(contrast('#b35900', '#ffffff'));
  });
});

describe('the dark palette', () => {
  // Text colours, and (buttons, the warning band) the surface colour as text on them.

  const SURFACES: ColorToken[] = ['white', 'fieldFill', 'galleryFill'];

  it.each(TEXT.flatMap((text) => SURFACES.map((surface) => [text, surface] as const)))('%s reaches 4.5:1 on %s', (text, surface) => {
    expect(contrast(darkPalette[text], darkPalette[surface])).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the brand accent', () => {
    expect(darkPalette.accent).toBe('#f78e20');
  });
});

it.each([
  [{ dark: false, highContrast: false }, 'default'],
  [{ dark: true, highContrast: false }, 'dark'],
  [{ dark: false, highContrast: true }, 'highContrast'],
  [{ dark: true, highContrast: true }, 'highContrast'],
] as const)('with %o the device draws the %s palette', (setting, name) => {
  expect(paletteFor(setting)).toBe(name);
});
