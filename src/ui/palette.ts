/**
 * The app's colours by what they mean, in three palettes: the brand's own, shown by default;
 * a dark one, shown while the system's appearance is dark; and one for customers who ask their
 * device for more contrast (iOS "Increase Contrast", Android "High contrast text", the
 * browser's `prefers-contrast: more`), which wins over the dark one when both are asked for.
 * Every colour the screens draw comes from here, through `colors` (./colors), so a change of
 * palette is made in this one place.
 *
 * The token names are the brand palette's: in the dark palette `white` is the dark surface and
 * `darkGrey` the light text on it, so each pair of text and background keeps its meaning.
 */
export type ColorToken =
  | 'accent'
  | 'darkGrey'
  | 'lightGrey'
  | 'cardOutline'
  | 'placeholder'
  | 'faintText'
  | 'warning'
  | 'white'
  | 'fieldFill'
  | 'galleryFill'
  | 'backdrop'
  | 'shadow'
  | 'strengthVeryWeak'
  | 'strengthWeak'
  | 'strengthFair'
  | 'strengthGood'
  | 'strengthStrong';

export type Palette = Record<ColorToken, string>;

export const defaultPalette: Palette = {
  accent: '#f78e20',
  darkGrey: '#58595b',
  lightGrey: '#d7d7d7',
  cardOutline: '#999999',
  placeholder: '#a7a9ac',
  // Small print in dark grey at 70 % strength.
  faintText: '#8a8b8c',
  warning: '#ff0000',
  white: '#ffffff',
  // Behind dark grey text, so never a text colour.
  fieldFill: '#d7d7d7',
  // Behind the photos under review; the pictures and the white step buttons carry their own contrast.
  galleryFill: '#f4f4f4',
  backdrop: 'rgba(0,0,0,0.25)',
  shadow: '#000000',
  strengthVeryWeak: '#c62828',
  strengthWeak: '#ef6c00',
  strengthFair: '#f9a825',
  strengthGood: '#7cb342',
  strengthStrong: '#2e7d32',
};

/** Every text colour reaches 4.5:1 on white (and white text on it, for the button colours); outlines 3:1. */
export const highContrastPalette: Palette = {
  ...defaultPalette,
  accent: '#b35900',
  lightGrey: '#767676',
  cardOutline: '#767676',
  placeholder: '#767676',
  faintText: '#595959',
  warning: '#c00000',
  fieldFill: '#ebebeb',
  backdrop: 'rgba(0,0,0,0.5)',
  strengthWeak: '#b34700',
  strengthFair: '#8a5a00',
  strengthGood: '#3f6e12',
};

/**
 * The system's dark appearance. The accent stays the brand's orange: it reads 7.9:1 on the dark
 * surface, and the button text (`white`, here the surface colour) 7.9:1 on it. Every text colour
 * reaches 4.5:1 on the surface, on the field fill and on the cards; outlines 3:1.
 */
export const darkPalette: Palette = {
  accent: '#f78e20',
  darkGrey: '#e4e4e5',
  lightGrey: '#9e9e9e',
  cardOutline: '#98989d',
  placeholder: '#98989d',
  faintText: '#b0b0b3',
  warning: '#ff6b6b',
  white: '#121212',
  fieldFill: '#2c2c2e',
  galleryFill: '#1e1e1e',
  backdrop: 'rgba(0,0,0,0.6)',
  shadow: '#000000',
  strengthVeryWeak: '#ff6b6b',
  strengthWeak: '#ffa040',
  strengthFair: '#f9c74f',
  strengthGood: '#9ccc65',
  strengthStrong: '#66bb6a',
};

/**
 * Pictures drawn on white (the product pictures, the sample photos, the Home cards' pictures)
 * keep a white surface of their own in every palette.
 */
export const PICTURE_SURFACE = '#ffffff';

export type PaletteName = 'default' | 'dark' | 'highContrast';

export const palettes: Record<PaletteName, Palette> = {
  default: defaultPalette,
  dark: darkPalette,
  highContrast: highContrastPalette,
};

/** Which palette a device draws: more contrast wins over the dark appearance. */
export function paletteFor({ dark, highContrast }: { dark: boolean; highContrast: boolean }): PaletteName {
  if (highContrast) return 'highContrast';
  return dark ? 'dark' : 'default';
}
