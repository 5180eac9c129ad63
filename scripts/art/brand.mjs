// The Orvane mark (a key whose ring is the O), the header logo, launch picture and app icons.
import { DARK, FONT, ORANGE, ORANGE_TINT, WHITE, svg } from './common.mjs';

/** The mark on a 100-unit square, key lying level with the ring on the left. */
export function mark(color) {
  return (
    `<g fill="${color}">` +
    `<circle cx="27" cy="50" r="14.8" fill="none" stroke="${color}" stroke-width="12.4"/>` +
    '<path d="M40 43.4 H91 Q93 43.4 94.4 45 L97.4 48.6 Q98.6 50 97.4 51.4 L94.4 55 Q93 56.6 91 56.6 H86.6 V63.4 Q86.6 65 85 65 H79.6 Q78 65 78 63.4 V56.6 H73 V61 Q73 62.6 71.4 62.6 H66 Q64.4 62.6 64.4 61 V56.6 H40 Z"/>' +
    '</g>'
  );
}

const word = (x, y, size, anchor = 'start') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-weight="700" font-size="${size}" letter-spacing="${size * 0.01}" text-anchor="${anchor}" fill="${DARK}">Orvane</text>`;

export const headerLogo = () => svg(200, 50, `<g transform="translate(-3 -10.5) scale(0.7)">${mark(ORANGE)}</g>${word(68, 35.5, 30)}`);

const SPLASH_W = 1242;
const SPLASH_H = 2688;
/** The band of the launch picture that holds the mark and the name (the web page draws it as a picture of its own). */
export const SPLASH_BAND = { top: 700, height: 1100 };

const splashBody = () => {
  const w = SPLASH_W;
  const h = SPLASH_H;
  return (
    `<rect width="${w}" height="${h}" fill="${WHITE}"/>` +
    `<circle cx="1180" cy="180" r="420" fill="${ORANGE_TINT}"/>` +
    `<circle cx="40" cy="2050" r="300" fill="${ORANGE_TINT}"/>` +
    `<path d="M0 2380 Q320 2270 640 2350 T1242 2300 V${h} H0 Z" fill="#fbb66c"/>` +
    `<path d="M0 2460 Q360 2370 700 2450 T1242 2420 V${h} H0 Z" fill="${ORANGE}"/>` +
    `<g transform="translate(${w / 2 - 5.6 * 52} 900) scale(5.6)">${mark(ORANGE)}</g>` +
    word(w / 2, 1560, 210, 'middle')
  );
};

export const splashScreen = () => svg(SPLASH_W, SPLASH_H, splashBody());

export const splashBand = () =>
  svg(SPLASH_W, SPLASH_BAND.height, splashBody(), { viewBox: `0 ${SPLASH_BAND.top} ${SPLASH_W} ${SPLASH_BAND.height}` });

/** The mark turned so the blade points up and to the right, centred on (cx, cy). */
const turnedMark = (cx, cy, scale, color) =>
  `<g transform="translate(${cx} ${cy}) rotate(-45) scale(${scale}) translate(-47 -50)">${mark(color)}</g>`;

export const appIcon = () =>
  svg(1024, 1024, `<rect width="1024" height="1024" fill="url(#bg)"/>${turnedMark(512, 512, 7.6, WHITE)}`, {
    defs: `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fa9d3a"/><stop offset="1" stop-color="#f0800f"/></linearGradient>`,
  });

/** The home-screen icon of the browser build with room for any mask: the mark inside the central 80 % circle. */
export const maskableIcon = () => svg(1024, 1024, `<rect width="1024" height="1024" fill="${ORANGE}"/>${turnedMark(512, 512, 5.6, WHITE)}`);

export const adaptiveIcon = () => svg(1024, 1024, turnedMark(512, 512, 5.2, ORANGE));

export const splashIcon = () => svg(400, 400, turnedMark(200, 200, 3.7, ORANGE));

export const favicon = () => svg(48, 48, `<rect width="48" height="48" rx="11" fill="${ORANGE}"/>${turnedMark(24, 24, 0.4, WHITE)}`);
