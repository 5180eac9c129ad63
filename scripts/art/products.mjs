// Product pictures for the local shop server: one key product on white, 600 x 600.
import { ORANGE, svg } from './common.mjs';
import { GLYPHS, buttons, carKey, houseKey, keyDefs } from './keyart.mjs';

const SIZE = 600;

/** Places a drawing (key units) in the middle of the picture, turned and scaled, over a soft shadow. */
function productShot(id, drawing, { scale = 0.36, rotate = 35, dx = 0, dy = 0, extra = '' } = {}) {
  return svg(
    SIZE,
    SIZE,
    `<rect width="${SIZE}" height="${SIZE}" fill="#fff"/>` +
      `<g transform="translate(${SIZE / 2 + dx} ${SIZE / 2 + dy}) rotate(${rotate}) scale(${scale})" filter="url(#${id}-shadow)">${drawing}</g>` +
      extra,
    {
      defs:
        keyDefs(id) +
        `<filter id="${id}-shadow" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="10" dy="22" stdDeviation="18" flood-color="#000" flood-opacity="0.22"/></filter>`,
    },
  );
}

/** A fob body centred on the origin: a rounded slab with a chrome rim. */
function fob(id, { w, h, r, buttonCount, buttonY, ring = true }) {
  return (
    (ring
      ? `<circle cx="0" cy="${-h / 2 - 40}" r="70" fill="none" stroke="url(#${id}-silver)" stroke-width="22"/><circle cx="0" cy="${-h / 2 - 40}" r="70" fill="none" stroke="#7d838a" stroke-width="2"/>`
      : '') +
    `<rect x="${-w / 2 - 12}" y="${-h / 2 - 12}" width="${w + 24}" height="${h + 24}" rx="${r + 12}" fill="url(#${id}-silver)" stroke="#7d838a" stroke-width="4"/>` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${r}" fill="url(#${id}-plastic)" stroke="#141415" stroke-width="5"/>` +
    `<rect x="${-w / 2}" y="${-h / 2}" width="${w}" height="${h}" rx="${r}" fill="url(#${id}-sheen)"/>` +
    buttons(id, { y: buttonY, gap: 100, w: w * 0.52, h: 78, count: buttonCount })
  );
}

function flipKey(id) {
  // A switchblade key: the blade folds into the long fob and swings out of its top end.
  const blade = `<g clip-path="url(#${id}-blade)">${carKey(id, { blade: 'highSecurity' })}</g>`;
  return (
    `<clipPath id="${id}-blade"><rect x="-200" y="-700" width="400" height="795"/></clipPath>` +
    blade +
    `<g transform="translate(0 360)">${fob(id, { w: 300, h: 540, r: 120, buttonCount: 3, buttonY: -20, ring: false })}` +
    `<circle cx="0" cy="-170" r="50" fill="url(#${id}-silver)" stroke="#7d838a" stroke-width="5"/><circle cx="0" cy="-170" r="30" fill="#c7ccd1" stroke="#9ea4ab" stroke-width="3"/></g>`
  );
}

/** A push-button-start proximity fob: a slim slab with four round buttons in a square and no blade. */
function smartFob(id) {
  const round = (x, y, glyph) =>
    `<circle cx="${x}" cy="${y}" r="62" fill="url(#${id}-rubber)" stroke="#151516" stroke-width="5"/>` +
    (glyph === 'panic'
      ? `<circle cx="${x}" cy="${y}" r="62" fill="#c0392b" stroke="#151516" stroke-width="5"/><circle cx="${x}" cy="${y}" r="14" fill="#f2d0cb"/>`
      : `<g transform="translate(${x} ${y + 2}) scale(1.1)" fill="#d9dce0" color="#d9dce0">${GLYPHS[glyph]}</g>`);
  return (
    fob(id, { w: 380, h: 560, r: 120, buttonCount: 0, buttonY: 0, ring: false }) +
    `<rect x="-46" y="-250" width="92" height="22" rx="11" fill="#141415"/><rect x="-150" y="-200" width="300" height="14" rx="7" fill="#4a4c50"/>` +
    round(-80, -80, 'lock') +
    round(80, -80, 'unlock') +
    round(-80, 80, 'trunk') +
    round(80, 80, 'panic')
  );
}

function cuttingService(id) {
  const sparks = Array.from({ length: 11 }, (_, i) => {
    // Thrown from where the wheel meets the blade, down and away from the key.
    const a = (30 + i * 10) * (Math.PI / 180);
    const len = 110 + (i % 3) * 60;
    const x1 = 80 + Math.cos(a) * 20;
    const y1 = -240 + Math.sin(a) * 20;
    return `<path d="M${x1} ${y1} L${x1 + Math.cos(a) * len} ${y1 + Math.sin(a) * len}" stroke="${i % 2 ? ORANGE : '#ffc46b'}" stroke-width="9" stroke-linecap="round"/>`;
  }).join('');
  const teeth = Array.from(
    { length: 36 },
    (_, i) => `<path d="M0 -230 L10 -250 L20 -230" transform="rotate(${i * 10})" fill="#8f959c"/>`,
  ).join('');
  return (
    houseKey(id, { brass: true }) +
    `<g transform="translate(300 -260)"><g>${teeth}</g><circle r="232" fill="url(#${id}-silver)" stroke="#7d838a" stroke-width="6"/><circle r="70" fill="#6b7178"/><circle r="26" fill="#d9dce0"/></g>` +
    `<g transform="translate(0 0)">${sparks}</g>`
  );
}

const DRAWINGS = {
  'transponder-key.png': (id) => productShot(id, carKey(id, { blade: 'edgeCut' })),
  'remote-head-key.png': (id) => productShot(id, carKey(id, { blade: 'edgeCut', buttonCount: 4 })),
  'high-security-key.png': (id) => productShot(id, carKey(id, { blade: 'highSecurity', buttonCount: 3 })),
  'flip-key.png': (id) => productShot(id, flipKey(id), { rotate: -20, scale: 0.4, dx: 10, dy: 10 }),
  'smart-key-fob.png': (id) => productShot(id, smartFob(id), { rotate: 20, scale: 0.6, dy: 15 }),
  'keyless-remote.png': (id) =>
    productShot(id, fob(id, { w: 320, h: 440, r: 130, buttonCount: 3, buttonY: -100 }), { rotate: -18, scale: 0.62, dy: 25 }),
  'house-key.png': (id) => productShot(id, houseKey(id, { brass: true }), { scale: 0.4 }),
  'key-cutting-service.png': (id) => productShot(id, cuttingService(id), { rotate: 30, scale: 0.33, dx: -30, dy: 10 }),
};

/** file name -> drawing, for every picture the shop server's catalogue names. */
export function productPictures() {
  return Object.fromEntries(Object.entries(DRAWINGS).map(([file, draw], i) => [file, () => draw(`p${i}`)]));
}

export const productFileNames = () => Object.keys(DRAWINGS);
