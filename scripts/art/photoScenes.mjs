// Photo-like scenes at camera size: what a customer's key and document photos look like when
// they are fine. The photo check's tests blur and mis-expose these to measure its thresholds.
// Surfaces are lit like a camera's automatic exposure leaves them (white paper well below 255),
// with a little light fall-off towards the corners.
import { DARK, svg } from './common.mjs';
import { carKey, houseKey, keyDefs } from './keyart.mjs';
import { edgeCutKeyPath } from './keys.mjs';

/** A small seeded generator, so every render of a scene is the same picture. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const falloff = (id) =>
  `<radialGradient id="${id}" cx="0.5" cy="0.48" r="0.75"><stop offset="0.45" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.28"/></radialGradient>`;

const keyShadow = (id, blur = 14) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="10" dy="16" stdDeviation="${blur}" flood-color="#000" flood-opacity="0.3"/></filter>`;

function paper(w, h, rand) {
  // Paper fibres: faint short strokes, enough texture for a camera to have something to show.
  const fibres = Array.from({ length: 260 }, () => {
    const x = rand() * w;
    const y = rand() * h;
    const a = rand() * Math.PI;
    const l = 8 + rand() * 26;
    return `M${x.toFixed(1)} ${y.toFixed(1)} l${(Math.cos(a) * l).toFixed(1)} ${(Math.sin(a) * l).toFixed(1)}`;
  }).join('');
  return `<rect width="${w}" height="${h}" fill="#d9d6cf"/><path d="${fibres}" stroke="#c5c1b8" stroke-width="1.4" fill="none"/>`;
}

function wood(w, h, rand) {
  const boards = [];
  const boardW = 210;
  for (let x = -40, i = 0; x < w; x += boardW, i += 1) {
    const tone = ['#9a6a3f', '#a7754a', '#8f6038'][i % 3];
    boards.push(`<rect x="${x}" y="0" width="${boardW}" height="${h}" fill="${tone}"/>`);
    let grain = '';
    for (let g = 0; g < 14; g += 1) {
      const gx = x + 8 + rand() * (boardW - 16);
      let d = `M${gx.toFixed(1)} 0`;
      for (let y = 80; y <= h + 80; y += 80)
        d += ` Q${(gx + (rand() - 0.5) * 26).toFixed(1)} ${y - 40} ${(gx + (rand() - 0.5) * 10).toFixed(1)} ${y}`;
      grain += `<path d="${d}" stroke="#6f4726" stroke-opacity="${(0.25 + rand() * 0.35).toFixed(2)}" stroke-width="${(1 + rand() * 2.5).toFixed(1)}" fill="none"/>`;
    }
    boards.push(grain, `<rect x="${x + boardW - 3}" y="0" width="3" height="${h}" fill="#4a2f19"/>`);
  }
  return boards.join('');
}

function denim(w, h) {
  // A twill weave: diagonal threads in two blues.
  return (
    `<defs><pattern id="twill" width="10" height="10" patternUnits="userSpaceOnUse" patternTransform="rotate(35)">` +
    `<rect width="10" height="10" fill="#4d6b8f"/><rect width="5" height="10" fill="#3e5878"/><rect y="4" width="10" height="1.5" fill="#6a86a8" opacity="0.6"/></pattern></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#twill)"/>`
  );
}

/** A key photographed from above, blade up, as the camera screen's outline asks. */
function keyOnSurface(name, { w = 960, h = 1280, seed, surface, key, scale = 0.78, rotate = 0, shadowBlur = 14, glint = '' }) {
  const rand = random(seed);
  const place = `translate(${w / 2} ${h / 2}) rotate(${rotate}) scale(${scale})`;
  return svg(
    w,
    h,
    surface(w, h, rand) +
      `<g transform="${place}" filter="url(#${name}-shadow)">${key}</g>` +
      (glint && `<g transform="${place}">${glint}</g>`) +
      `<rect width="${w}" height="${h}" fill="url(#${name}-falloff)"/>`,
    { defs: keyDefs(name) + keyShadow(`${name}-shadow`, shadowBlur) + falloff(`${name}-falloff`) },
  );
}

/**
 * A lamp reflected in an edge-cut car key: a streak down the blade and an arc on the plastic
 * head, white and clipped at their core as a specular reflection is in a well-exposed photo.
 */
function keyGlint(id) {
  const hot = `<radialGradient id="${id}-glint"><stop offset="0.65" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>`;
  return (
    `<defs>${hot}<clipPath id="${id}-body"><path d="${edgeCutKeyPath()}"/></clipPath></defs>` +
    `<g clip-path="url(#${id}-body)" fill="url(#${id}-glint)">` +
    `<ellipse cx="-14" cy="-250" rx="44" ry="360"/>` +
    `<ellipse cx="-60" cy="200" rx="190" ry="80" transform="rotate(-28 -60 200)"/>` +
    '</g>'
  );
}

function textLines(x, y, widths, { gap = 30, height = 12, color = DARK } = {}) {
  return widths.map((lw, i) => `<rect x="${x}" y="${y + i * gap}" width="${lw}" height="${height}" rx="3" fill="${color}"/>`).join('');
}

/** A driver's licence on a desk: the document stage's photo. */
function licenceOnDesk() {
  const w = 1280;
  const h = 960;
  const cw = 860;
  const ch = 540;
  const card =
    `<rect width="${cw}" height="${ch}" rx="28" fill="#eef2f4" stroke="#b8c0c6" stroke-width="3"/>` +
    `<path d="M0 28 Q0 0 28 0 H${cw - 28} Q${cw} 0 ${cw} 28 V96 H0 Z" fill="#2f6f9f"/>` +
    `<text x="40" y="66" font-family="Montserrat" font-weight="700" font-size="40" fill="#ffffff">DRIVER LICENSE</text>` +
    `<text x="${cw - 40}" y="66" text-anchor="end" font-family="Montserrat" font-weight="500" font-size="26" fill="#dce9f2">ORVANIA</text>` +
    `<rect x="40" y="130" width="230" height="290" rx="8" fill="#c9d1d8"/>` +
    `<circle cx="155" cy="240" r="62" fill="#8e9aa5"/><path d="M62 420 Q155 300 248 420 Z" fill="#8e9aa5"/>` +
    `<text x="310" y="165" font-family="Montserrat" font-weight="500" font-size="22" fill="#6b7680">DL NO.</text>` +
    `<text x="310" y="200" font-family="Montserrat" font-weight="700" font-size="32" fill="${DARK}">K4820-1173-55</text>` +
    `<text x="310" y="250" font-family="Montserrat" font-weight="500" font-size="22" fill="#6b7680">NAME</text>` +
    `<text x="310" y="285" font-family="Montserrat" font-weight="700" font-size="32" fill="${DARK}">ADA M. LOVELACE</text>` +
    textLines(310, 320, [420, 360, 390], { gap: 32, height: 14, color: '#7a858f' }) +
    `<text x="310" y="470" font-family="Montserrat" font-weight="500" font-size="22" fill="#6b7680">EXP 12/10/2031   DOB 12/10/1985</text>` +
    `<path d="M40 470 q30 -30 60 0 t60 0 t60 0" stroke="#2f6f9f" stroke-width="4" fill="none"/>`;
  const rand = random(7);
  const speckle = Array.from(
    { length: 180 },
    () => `<circle cx="${(rand() * w).toFixed(0)}" cy="${(rand() * h).toFixed(0)}" r="${(1 + rand() * 2).toFixed(1)}"/>`,
  ).join('');
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#5b5e63"/><g fill="#6c7075">${speckle}</g>` +
      `<g transform="translate(${(w - cw) / 2 + 10} ${(h - ch) / 2}) rotate(-3 ${cw / 2} ${ch / 2})" filter="url(#doc-shadow)">${card}</g>` +
      `<rect width="${w}" height="${h}" fill="url(#doc-falloff)"/>`,
    { defs: keyShadow('doc-shadow', 12) + falloff('doc-falloff') },
  );
}

/** A vehicle registration slip on a kitchen table: a paper document with small print. */
function registrationOnTable() {
  const w = 1280;
  const h = 960;
  const pw = 700;
  const ph = 860;
  const rand = random(11);
  const print = [];
  for (let row = 0; row < 14; row += 1) {
    const y = 250 + row * 38;
    let x = 50;
    while (x < pw - 90) {
      const word = 30 + rand() * 80;
      print.push(`<rect x="${x.toFixed(0)}" y="${y}" width="${word.toFixed(0)}" height="11" rx="2"/>`);
      x += word + 14;
    }
  }
  const page =
    `<rect width="${pw}" height="${ph}" fill="#dedbd4"/>` +
    `<text x="50" y="90" font-family="Montserrat" font-weight="700" font-size="36" fill="${DARK}">VEHICLE REGISTRATION</text>` +
    `<text x="50" y="140" font-family="Montserrat" font-weight="500" font-size="24" fill="#6d6e70">Plate 7TRB-402   VIN 4T1BF1FK5DU123456</text>` +
    `<rect x="50" y="170" width="${pw - 100}" height="3" fill="#8a8b8d"/>` +
    `<g fill="#77787a">${print.join('')}</g>` +
    `<rect x="${pw - 250}" y="${ph - 150}" width="200" height="90" fill="none" stroke="#b0453a" stroke-width="5"/>` +
    `<text x="${pw - 150}" y="${ph - 95}" text-anchor="middle" font-family="Montserrat" font-weight="700" font-size="30" fill="#b0453a">PAID</text>`;
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#c9b48f"/>` +
      `<g stroke="#b39c74" stroke-width="2">${Array.from({ length: 24 }, (_, i) => `<path d="M0 ${i * 42 + 10} H${w}"/>`).join('')}</g>` +
      `<g transform="translate(${(w - pw) / 2} ${(h - ph) / 2}) rotate(2 ${pw / 2} ${ph / 2})" filter="url(#reg-shadow)">${page}</g>` +
      `<rect width="${w}" height="${h}" fill="url(#reg-falloff)"/>`,
    { defs: keyShadow('reg-shadow', 10) + falloff('reg-falloff') },
  );
}

/** The scenes, by name: [drawing, kind]; "key" scenes are portrait like a phone's key photo. */
export function photoScenes() {
  return {
    'edge-cut-key-on-paper': () =>
      keyOnSurface('s1', { seed: 1, surface: paper, key: carKey('s1', { buttonCount: 3, slotColor: '#d9d6cf' }) }),
    'high-security-key-on-wood': () =>
      keyOnSurface('s2', { seed: 2, surface: wood, key: carKey('s2', { blade: 'highSecurity', slotColor: '#9a6a3f' }), rotate: 8 }),
    'house-key-on-denim': () => keyOnSurface('s3', { seed: 3, surface: denim, key: houseKey('s3'), scale: 0.72, rotate: -6 }),
    // A shiny key under a lamp: clipped highlights on a few per cent of the frame, and still a good photo.
    'car-key-with-glint-on-wood': () =>
      keyOnSurface('s4', {
        seed: 4,
        surface: wood,
        key: carKey('s4', { buttonCount: 4, slotColor: '#a7754a' }),
        rotate: -5,
        glint: keyGlint('s4'),
      }),
    'drivers-licence-on-desk': licenceOnDesk,
    'registration-on-table': registrationOnTable,
  };
}
