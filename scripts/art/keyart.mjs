// Solid, shaded key drawings (same units as keys.mjs) for product pictures, example photos and videos.
// `id` keeps gradient ids apart when several keys share one picture.
import * as keys from './keys.mjs';

/**
 * Stops are [offset, colour] pairs and must be listed in rising offset order. The end point at y
 * 0.18 tilts the bands slightly across the shape's bounding box.
 */
const metal = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0.18">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * Dark and light alternate so that the flat outline reads as reflecting metal.
 */
const SILVER = [
  [0, '#9ea4ab'],
  [0.35, '#eef0f2'],
  [0.55, '#c3c8ce'],
  [0.8, '#e9ecef'],
  [1, '#a7adb4'],
];
const BRASS = [
  [0, '#b4842a'],
  [0.35, '#f4d88a'],
  [0.6, '#cfa043'],
  [0.85, '#ecca74'],
  [1, '#b88a30'],
];

/**
 * The result belongs in the defs of the picture, built with the same id that is given to carKey,
 * houseKey or buttons; otherwise their url references find no gradient.
 */
export function keyDefs(id) {
  return (
    metal(`${id}-silver`, SILVER) +
    metal(`${id}-brass`, BRASS) +
    `<linearGradient id="${id}-plastic" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3e4043"/><stop offset="0.6" stop-color="#27282a"/><stop offset="1" stop-color="#1d1e20"/></linearGradient>` +
    `<linearGradient id="${id}-rubber" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#55575b"/><stop offset="1" stop-color="#3a3b3e"/></linearGradient>` +
    `<radialGradient id="${id}-sheen" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#fff" stop-opacity="0.16"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`
  );
}

const W = keys.CAR_HEAD_HALF;
/**
 * Follows the same corner points as carHead in keys.mjs, so the plastic covers the head part of
 * the metal outline exactly; change both together. The minus signs are written as text, so W must
 * stay above 150 or a double minus would break the path.
 */
export const CAR_HEAD_SHAPE = `M-${W - 60} 100 H${W - 60} Q${W} 100 ${W} 160 V460 Q${W} 600 ${W - 150} 600 H-${W - 150} Q-${W} 600 -${W} 460 V160 Q-${W} 100 -${W - 60} 100 Z`;

/**
 * Drawn around the origin for buttons to move into place. The panic entry is empty because that
 * button gets a plain circle instead.
 */
export const GLYPHS = {
  lock: '<rect x="-16" y="-4" width="32" height="24" rx="4"/><path d="M-10 -4 V-12 Q-10 -24 0 -24 Q10 -24 10 -12 V-4" fill="none" stroke="currentColor" stroke-width="6"/>',
  unlock:
    '<rect x="-16" y="-4" width="32" height="24" rx="4"/><path d="M-10 -4 V-12 Q-10 -24 0 -24 Q10 -24 10 -14" fill="none" stroke="currentColor" stroke-width="6" transform="translate(12 -4)"/>',
  trunk:
    '<path d="M-26 12 V0 Q-26 -8 -18 -10 L-8 -22 H10 L20 -10 Q26 -8 26 0 V12 Z"/><path d="M-8 -22 L-14 -34 H14 L10 -22" fill="none" stroke="currentColor" stroke-width="5"/>',
  panic: '',
};

/** Rubber buttons stacked down a head or fob; the last one is the red panic button when there are four. */
export function buttons(id, { x = 0, y, gap = 95, w = 170, h = 76, count }) {
  // Buttons are taken from the front of the list, so panic appears only when count reaches 4.
  const names = ['lock', 'unlock', 'trunk', 'panic'].slice(0, count);
  return names
    .map((name, i) => {
      // Centre of this button; x and y give the centre of the first one, not its corner.
      const cy = y + i * gap;
      const panic = name === 'panic';
      return (
        `<rect x="${x - w / 2}" y="${cy - h / 2}" width="${w}" height="${h}" rx="${h / 2}" fill="${panic ? '#c0392b' : `url(#${id}-rubber)`}" stroke="#151516" stroke-width="5"/>` +
        (panic
          ? `<circle cx="${x}" cy="${cy}" r="12" fill="#f2d0cb"/>`
          : `<g transform="translate(${x} ${cy + 2}) scale(0.95)" fill="#d9dce0" color="#d9dce0">${GLYPHS[name]}</g>`)
      );
    })
    .join('');
}

/**
 * The ring slot comes last so that it lies over the buttons and the sheen.
 */
function head(id, inner) {
  return (
    `<path d="${CAR_HEAD_SHAPE}" fill="url(#${id}-plastic)" stroke="#141415" stroke-width="6"/>` +
    `<path d="${CAR_HEAD_SHAPE}" fill="url(#${id}-sheen)"/>` +
    inner +
    `<path d="${keys.CAR_RING_SLOT}" fill="#fff" stroke="#141415" stroke-width="5"/>`
  );
}

/**
 * A car key: `blade` is "edgeCut" or "highSecurity"; `buttonCount` 0 draws a plain transponder head.
 * The ring slot is filled with `slotColor` (the surface behind the key).
 */
export function carKey(id, { blade = 'edgeCut', buttonCount = 0, slotColor = '#ffffff' } = {}) {
  // Any blade value other than edgeCut gets the high-security blade, here and in the detail below.
  const body = blade === 'edgeCut' ? keys.edgeCutKeyPath() : keys.highSecurityKeyPath();
  const bladeDetail =
    blade === 'edgeCut'
      ? '<path d="M0 -560 V50" stroke="#8f959c" stroke-width="12" stroke-linecap="round"/><path d="M9 -556 V50" stroke="#f6f7f8" stroke-width="4"/>'
      : `<path d="${keys.highSecurityGroovePath()}" fill="#9197a0" stroke="#7b8189" stroke-width="4"/><path d="${keys.highSecurityGroovePath()}" fill="none" stroke="#eef0f2" stroke-width="2" transform="translate(4 0)" opacity="0.6"/>`;
  // Four buttons start higher and sit closer to clear the ring slot, which begins at y 525: the
  // last centre is 170 + 3 * 92 = 446 and its lower edge 484. With the wider spacing it would be
  // 200 + 3 * 105 = 515, ending at 553 inside the slot.
  const inner =
    buttonCount > 0
      ? buttons(id, { y: buttonCount === 4 ? 170 : 200, gap: buttonCount === 4 ? 92 : 105, count: buttonCount })
      : `<ellipse cx="0" cy="300" rx="${W - 70}" ry="150" fill="none" stroke="#3f4144" stroke-width="8"/><circle cx="0" cy="300" r="34" fill="#333437" stroke="#46484b" stroke-width="6"/>`;
  // The metal outline includes the head, so the plastic must be drawn after it. The replace call
  // changes only the first match, which is the ring slot as long as nothing in inner uses exactly
  // that white fill.
  return (
    `<g><path d="${body}" fill="url(#${id}-silver)" stroke="#7d838a" stroke-width="5" stroke-linejoin="round"/>${bladeDetail}` +
    head(id, inner).replace('fill="#fff"', `fill="${slotColor}"`) +
    '</g>'
  );
}

export function houseKey(id, { brass = true } = {}) {
  // Needs keyDefs with the same id in the picture, for either metal.
  const fill = `url(#${id}-${brass ? 'brass' : 'silver'})`;
  const edge = brass ? '#8c6620' : '#7d838a';
  const { cx, cy, r } = keys.HOUSE_BOW.hole;
  // The even-odd rule turns the second outline into a real hole, so the surface behind shows
  // through and no slot colour is needed, unlike carKey. The thin highlight at x -18 lies just
  // right of the groove, whose 14-wide stroke ends at x -21.
  return (
    `<path d="${keys.houseKeyPath()} ${keys.houseKeyHolePath()}" fill="${fill}" fill-rule="evenodd" stroke="${edge}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="${keys.HOUSE_GROOVE}" stroke="${brass ? '#a97d2c' : '#8f959c'}" stroke-width="14" stroke-linecap="round"/>` +
    `<path d="M-18 16 V-516" stroke="${brass ? '#fbe7b0' : '#f6f7f8'}" stroke-width="4"/>` +
    `<circle cx="0" cy="${keys.HOUSE_BOW.cy}" r="${keys.HOUSE_BOW.r - 22}" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="6"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${edge}" stroke-width="5"/>`
  );
}
