/**
 * The app's colours by what they mean, in two palettes: the brand's own, shown by default,
 * and one for customers who ask their device for more contrast (iOS "Increase Contrast",
 * Android "High contrast text", the browser's `prefers-contrast: more`). Every colour the
 * screens draw comes from here, through `colors` (./colors), so a change of palette is made
 * in this one place.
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
