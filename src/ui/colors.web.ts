import { darkPalette, defaultPalette, highContrastPalette, type ColorToken, type Palette } from './palette';

/**
 * In the browser each colour is a CSS variable, set from the brand palette, from the dark one
 * while the system's appearance is dark, and from the high-contrast one while the page is asked
 * for more contrast (last, so it wins when both are asked for); the browser switches the whole
 * page at once, without a redraw of ours. `color-scheme` draws the browser's own parts (the
 * drop-downs' lists, scroll bars) to match.
 */
const variable = (token: string) => `--orv-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;

function declarations(palette: Palette): string {
  return (Object.keys(palette) as ColorToken[]).map((token) => `${variable(token)}: ${palette[token]};`).join(' ');
}

// One focus ring for text fields, in the theme's dark grey (it reads against the surface in every palette),
// instead of the browser's own thick black box; it shows for keyboard and pointer focus alike.
// A screen's heading takes focus when the screen shows (so a keyboard starts there); it is no
// control, so it draws no ring.
const focusCss =
  `input:focus-visible, textarea:focus-visible { outline: 2px solid var(${variable('darkGrey')}); outline-offset: 2px; }\n` +
  `[role="heading"][tabindex="-1"]:focus { outline: none; }`;

export const paletteCss =
  `:root { color-scheme: light; ${declarations(defaultPalette)} }\n` +
  `@media (prefers-color-scheme: dark) { :root { color-scheme: dark; ${declarations(darkPalette)} } }\n` +
  `@media (prefers-contrast: more) { :root { color-scheme: light; ${declarations(highContrastPalette)} } }\n` +
  `html, body { background-color: var(${variable('white')}); }\n${focusCss}`;

if (typeof document !== 'undefined' && !document.getElementById('orv-palette')) {
  const style = document.createElement('style');
  style.id = 'orv-palette';
  style.textContent = paletteCss;
  document.head.appendChild(style);
}

export const colors = Object.fromEntries(
  (Object.keys(defaultPalette) as ColorToken[]).map((token) => [token, `var(${variable(token)})`]),
) as Record<ColorToken, string>;
