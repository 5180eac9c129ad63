// Larger pictures: camera outlines, the Home cards and the example key photos.
import { DARK, LIGHT, ORANGE, ORANGE_DARK, ORANGE_TINT, WHITE, svg, shadowFilter } from './common.mjs';
import { carKey, keyDefs } from './keyart.mjs';
import * as keys from './keys.mjs';

// --- Camera outlines: a dashed key laid over the camera picture, blade up ---

const OUTLINES = {
  // Entries are functions, so a kind's paths are built when that kind is looked up. `body` is the
  // outer edge and `details` the lines inside it; dashedOutline strokes them all alike. The
  // property names are the strings scripts/assets.mjs passes to silhouette, so rename both
  // together.
  house: () => ({ body: keys.houseKeyPath(), details: [keys.houseKeyHolePath()] }),
  edgeCut: () => ({ body: keys.edgeCutKeyPath(), details: [keys.CAR_RING_SLOT] }),
  highSecurity: () => ({ body: keys.highSecurityKeyPath(), details: [keys.highSecurityGroovePath(), keys.CAR_RING_SLOT] }),
};

/** The dashed outline markup in key units; white dashes fill the orange ones' gaps so it shows on any surface. */
export function dashedOutline(kind, { width = 9, dash = 34, gap = 22, opacity = 1 } = {}) {
  // `kind` must be a property of OUTLINES: with another name the lookup gives undefined and the
  // call throws.
  const { body, details } = OUTLINES[kind]();
  const all = [body, ...details];
  // `extra` goes into the tag as raw attributes. `w` falls back to the outline's own width; the
  // dark underlay passes width + 6, so with the default 9 it is 15 wide and shows 3 units on
  // either side of the dashes.
  const stroke = (d, color, extra = '', w = width) =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linejoin="round" ${extra}/>`;
  // Each layer covers all the paths before the next begins, so one path's dark underlay can't
  // cover another's dashes. Both dash patterns repeat every dash + gap, which keeps them in step:
  // with 34 and 22, orange covers 0 to 34 and starts again at 56, while white is 24 long and the
  // negative offset starts it at 33, ending at 57. The one-unit overlap at each end lies under the
  // orange and leaves no hairline gap. The group's opacity fades the finished stack as a whole.
  return (
    `<g opacity="${opacity}">` +
    all.map((d) => stroke(d, 'rgba(0,0,0,0.18)', '', width + 6)).join('') +
    all.map((d) => stroke(d, WHITE, `stroke-dasharray="${gap + 2} ${dash - 2}" stroke-dashoffset="${-dash + 1}"`)).join('') +
    all.map((d) => stroke(d, ORANGE, `stroke-dasharray="${dash} ${gap}"`)).join('') +
    '</g>'
  );
}

/**
 * Has no background rectangle, so everything but the strokes stays transparent and the picture
 * must be saved in a format with alpha.
 */
export function silhouette(kind) {
  const w = 1125;
  const h = 2000;
  // The translate comes first, so the scale works around the key's own origin, which lands at
  // 562.5, 1010. The scale enlarges the strokes too: width 8 comes out as 9.6, and the default
  // dash of 34 as 40.8.
  return svg(w, h, `<g transform="translate(${w / 2} ${h / 2 + 10}) scale(1.2)">${dashedOutline(kind, { width: 8 })}</g>`);
}

// --- Home cards, 1080 x 600 (drawn stretched to the card, so nothing relies on exact proportions) ---

const CARD_W = 1080;
/**
 * Many positions in the cards are plain numbers that assume this size, such as the floor bands
 * (468 + 132 and 500 + 100 both end at 600), so changing it alone leaves them behind.
 */
const CARD_H = 600;

/**
 * `screen` is a callback that receives the size inside the 12-unit frame and draws from its own 0,
 * 0: a 260 x 520 phone gives it 236 x 496. Nothing clips the result, so it has to stay within that
 * size. The calling picture must define a filter with the id `soft`.
 */
function phone(x, y, w, h, screen) {
  return (
    `<g filter="url(#soft)"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="34" fill="#3b3c3e"/></g>` +
    `<rect x="${x + 12}" y="${y + 12}" width="${w - 24}" height="${h - 24}" rx="24" fill="${WHITE}"/>` +
    `<rect x="${x + w / 2 - 34}" y="${y + 20}" width="68" height="12" rx="6" fill="#3b3c3e"/>` +
    `<g transform="translate(${x + 12} ${y + 12})">${screen(w - 24, h - 24)}</g>`
  );
}

/**
 * `x`, `y` place the drawing's own origin at its top left, not the wheels. The tyres reach 150 +
 * 44 = 194 units down, so y 312 at scale 0.95 puts their lowest point at about 496, inside the
 * floor band that starts at 468.
 */
function car(x, y, s, body = '#c8cbcf') {
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="M20 150 Q10 150 10 135 V110 Q10 92 30 88 L110 74 L175 22 Q190 10 215 10 H330 Q355 10 370 24 L425 80 L470 90 Q490 95 490 115 V135 Q490 150 475 150 Z" fill="${body}"/>` +
    '<path d="M130 78 L185 32 Q193 26 205 26 H262 V78 Z M278 26 H325 Q340 26 350 36 L392 78 H278 Z" fill="#7f8388"/>' +
    `<rect x="440" y="100" width="40" height="14" rx="7" fill="${ORANGE}"/>` +
    `<circle cx="115" cy="150" r="44" fill="#3b3c3e"/><circle cx="115" cy="150" r="20" fill="#b9bcc0"/>` +
    `<circle cx="385" cy="150" r="44" fill="#3b3c3e"/><circle cx="385" cy="150" r="20" fill="#b9bcc0"/>` +
    '</g>'
  );
}

/**
 * The two keys take different ids because gradient and filter ids are shared across one SVG
 * document, and each id needs its own keyDefs call. Each slotColor repeats the fill behind its
 * key, so change the two together.
 */
export function orderNewKeyCard() {
  // The second orange rectangle squares off the header's lower corners, while the upper ones keep
  // the radius 24 of the phone's white panel. The key sits at y 181, the middle of its tile (96 +
  // 170 / 2). The button and its cart are measured up from `h`, so they follow the phone's height.
  const screen = (w, h) =>
    `<rect width="${w}" height="70" rx="24" fill="${ORANGE}"/><rect y="40" width="${w}" height="30" fill="${ORANGE}"/>` +
    `<rect x="${w / 2 - 60}" y="24" width="120" height="18" rx="9" fill="${WHITE}" opacity="0.85"/>` +
    `<rect x="24" y="96" width="${w - 48}" height="170" rx="14" fill="#f4f4f4"/>` +
    `<g transform="translate(${w / 2} 181) rotate(40) scale(0.14)">${carKey('card1', { buttonCount: 3, slotColor: '#f4f4f4' })}</g>` +
    `<rect x="24" y="288" width="${w * 0.62}" height="16" rx="8" fill="${DARK}"/>` +
    `<rect x="24" y="316" width="${w * 0.42}" height="14" rx="7" fill="${LIGHT}"/>` +
    `<rect x="24" y="346" width="${w * 0.3}" height="22" rx="8" fill="${ORANGE}" opacity="0.9"/>` +
    `<rect x="24" y="${h - 78}" width="${w - 48}" height="52" rx="26" fill="${ORANGE}"/>` +
    `<g transform="translate(${w / 2 - 15} ${h - 66}) scale(1.2)" fill="none" stroke="${WHITE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"><path d="M2.4 3.8 H5 L7.5 15.3 H18.2 L20.6 7.4 H5.9"/><circle cx="9.2" cy="19.3" r="1.6"/><circle cx="16.6" cy="19.3" r="1.6"/></g>`;
  // The phone is painted last and its right edge is at 160 + 260 = 420, exactly where the dashed
  // trail starts. The keyShadow values look large because the filter works in the key's scaled
  // units: at 0.21 an offset of 60 comes out as 12.6.
  return svg(
    CARD_W,
    CARD_H,
    `<rect width="${CARD_W}" height="${CARD_H}" fill="${ORANGE_TINT}"/>` +
      `<circle cx="780" cy="250" r="250" fill="#fde0bf"/><circle cx="120" cy="560" r="150" fill="#fde9d2"/>` +
      `<rect y="468" width="${CARD_W}" height="132" fill="#f9d2a6" opacity="0.55"/>` +
      car(545, 312, 0.95) +
      `<path d="M420 210 Q560 80 700 150" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-dasharray="4 18" stroke-linecap="round"/>` +
      `<path d="M690 128 L712 154 L680 164" fill="none" stroke="${ORANGE}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<g transform="translate(800 170) rotate(50) scale(0.21)" filter="url(#keyShadow)">${carKey('card1b', { buttonCount: 3, slotColor: '#fde0bf' })}</g>` +
      phone(160, 40, 260, 520, screen),
    {
      defs:
        keyDefs('card1') +
        keyDefs('card1b') +
        shadowFilter('soft', { dy: 10, blur: 14, opacity: 0.22 }) +
        `<filter id="keyShadow" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="30" dy="60" stdDeviation="40" flood-color="#000" flood-opacity="0.22"/></filter>`,
    },
  );
}

export function keyVaultCard() {
  // Built first but painted after the safe, whose right edge at 710 it overlaps by 10. The dial's
  // narrower x scale makes its circles ellipses, to match the turned door; its 12 ticks are one
  // stroke rotated in steps of 30 degrees about the dial's centre. On the handle, skewY also lifts
  // by distance from x = 0, about 239 at x 782, and the translate of 235 cancels nearly all of
  // that, so moving the handle sideways needs a new value there.
  const door =
    `<path d="M700 110 L860 60 V560 L700 500 Z" fill="#6d6e71"/>` +
    `<path d="M716 132 L846 92 V526 L716 480 Z" fill="#7b7c7f"/>` +
    `<g transform="translate(782 305) scale(0.82 1)"><circle r="58" fill="${ORANGE}"/><circle r="40" fill="#fbb66c"/><circle r="14" fill="${ORANGE_DARK}"/>` +
    Array.from(
      { length: 12 },
      (_, i) => `<path d="M0 -52 V-44" transform="rotate(${i * 30})" stroke="${WHITE}" stroke-width="4" stroke-linecap="round"/>`,
    ).join('') +
    '</g>' +
    `<rect x="764" y="400" width="36" height="70" rx="10" fill="#4c4d50" transform="skewY(-17) translate(0 235)"/>`;
  // Order matters here: body, inside, shelf, key, then the door over them. The glow's deviation of
  // 50 is in key units and shrinks to 9.5 at scale 0.19.
  return svg(
    CARD_W,
    CARD_H,
    `<rect width="${CARD_W}" height="${CARD_H}" fill="#f3f4f6"/>` +
      `<circle cx="540" cy="300" r="270" fill="${ORANGE_TINT}"/>` +
      `<rect y="500" width="${CARD_W}" height="100" fill="#e6e7ea"/>` +
      `<ellipse cx="560" cy="512" rx="280" ry="18" fill="#000" opacity="0.12"/>` +
      // Safe body, its open inside and the shelf the key sits on.
      `<rect x="360" y="100" width="350" height="410" rx="22" fill="${DARK}"/>` +
      `<rect x="384" y="124" width="302" height="362" rx="10" fill="#3a3b3d"/>` +
      `<rect x="384" y="124" width="302" height="362" rx="10" fill="url(#inside)"/>` +
      `<rect x="384" y="360" width="302" height="14" fill="#2c2d2f"/>` +
      `<rect x="384" y="374" width="302" height="8" fill="#4a4b4e"/>` +
      `<g transform="translate(535 248) rotate(-18) scale(0.19)" filter="url(#glow)">${carKey('card2', { buttonCount: 3, slotColor: '#3a3b3d' })}</g>` +
      `<rect x="392" y="498" width="46" height="22" rx="6" fill="#3a3b3d"/><rect x="632" y="498" width="46" height="22" rx="6" fill="#3a3b3d"/>` +
      door +
      // Shield with a check: the data is kept safe.
      `<g transform="translate(250 170)" filter="url(#soft)"><path d="M0 -70 L60 -46 V6 Q60 58 0 86 Q-60 58 -60 6 V-46 Z" fill="${ORANGE}"/>` +
      `<path d="M-24 6 L-6 24 L28 -12" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>` +
      `<g fill="${ORANGE}" opacity="0.7"><circle cx="930" cy="150" r="10"/><circle cx="965" cy="210" r="6"/><circle cx="175" cy="380" r="8"/></g>`,
    {
      defs:
        keyDefs('card2') +
        shadowFilter('soft', { dy: 8, blur: 10, opacity: 0.2 }) +
        `<filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="0" dy="0" stdDeviation="50" flood-color="${ORANGE}" flood-opacity="0.55"/></filter>` +
        `<radialGradient id="inside" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#6a6b6e"/><stop offset="1" stop-color="#2f3032"/></radialGradient>`,
    },
  );
}

// --- Example key photos for the guidance panel, 600 x 800 ---

export function examplePhoto(good) {
  // Both versions cover the full size with an opaque rectangle, as they are saved as JPEG, which
  // has no transparency.
  const w = 600;
  const h = 800;
  // One key serves both versions. They can share the id `photo` because each call returns a
  // separate document holding one of them.
  const key = carKey('photo', { buttonCount: 3, slotColor: good ? '#fbfbfb' : '#d9d4ca' });
  // The good version returns here and the rest draws the bad one. There the blur sits on a group
  // outside the key's transform, so its deviation stays in picture units and isn't squeezed by the
  // uneven 0.62 by 0.46 scale.
  if (good) {
    return svg(
      w,
      h,
      `<rect width="${w}" height="${h}" fill="url(#paper)"/>` +
        `<g transform="translate(${w / 2} ${h / 2 + 8}) scale(0.56)" filter="url(#shadow)">${key}</g>`,
      {
        defs:
          keyDefs('photo') +
          `<radialGradient id="paper" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ecebea"/></radialGradient>` +
          `<filter id="shadow" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="8" dy="14" stdDeviation="10" flood-color="#000" flood-opacity="0.25"/></filter>`,
      },
    );
  }
  // Taken at an angle, out of focus, in poor light on a patterned surface.
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#dim)"/>` +
      `<g opacity="0.35" stroke="#b7ab98" stroke-width="14">${Array.from({ length: 12 }, (_, i) => `<path d="M${-200 + i * 90} 0 L${100 + i * 90} ${h}"/>`).join('')}</g>` +
      `<g filter="url(#blur)"><g transform="translate(${w / 2 + 40} ${h / 2 + 40}) rotate(28) skewX(-16) scale(0.62 0.46)">${key}</g></g>` +
      `<rect width="${w}" height="${h}" fill="url(#shade)"/>`,
    {
      defs:
        keyDefs('photo') +
        `<linearGradient id="dim" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#e4ded2"/><stop offset="1" stop-color="#bfb7aa"/></linearGradient>` +
        `<radialGradient id="shade" cx="0.15" cy="0.1" r="0.9"><stop offset="0.3" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></radialGradient>` +
        `<filter id="blur" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="9"/></filter>`,
    },
  );
}
