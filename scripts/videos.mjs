// The two how-to clips (car key and house key), drawn frame by frame and encoded with ffmpeg as H.264
// in an MP4 container (kept under the .mov names the app asks for; every player reads it).
// Run on its own with `node scripts/videos.mjs`; `npm run assets` calls it when ffmpeg is installed.
import path from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { DARK, FONT, ORANGE, WHITE, svg } from './art/common.mjs';
import { mark } from './art/brand.mjs';
import { carKey, houseKey, keyDefs } from './art/keyart.mjs';
import * as keys from './art/keys.mjs';
import { dashedOutline } from './art/scenes.mjs';
import { rasterise } from './art/render.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const W = 1280;
const H = 720;
const FPS = 24;
const SECONDS = 7.5;
/** Where the key comes to rest. */
const KEY_Y = H / 2 - 34;

/**
 * Keeps progress within 0 to 1, the range ease is written for.
 */
const clamp = (v) => Math.min(1, Math.max(0, v));
/**
 * Cubic, slow at both ends: 0.25 gives 0.0625, 0.5 gives 0.5 and 0.75 gives 0.9375. The two halves
 * meet at 0.5, so there is no jump.
 */
const ease = (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
/** Progress of the stretch [a, b] seconds at time t, eased, 0 before and 1 after. */
const span = (t, a, b) => ease(clamp((t - a) / (b - a)));
/**
 * Linear and not clamped; the callers pass a progress that span has already limited to 0 to 1.
 */
const mix = (a, b, p) => a + (b - a) * p;

/**
 * Start time in seconds and text. Keep the times ascending, since caption takes the last entry
 * that has started. The texts go into the SVG as they are, so a character such as & or < would
 * have to be escaped.
 */
const CAPTIONS = [
  [0.2, 'Lay the key flat on a white surface'],
  [3.0, 'Line the key up with the outline'],
  [5.0, 'Hold still and take your photos'],
];

/**
 * Each caption replaces the one before at once, fading in and rising 16 pixels over 0.4 s. At 3.1
 * s the second one is a quarter of the way, eased to 0.0625, so it sits 15 pixels low and is
 * almost transparent.
 */
function caption(t) {
  let index = -1;
  CAPTIONS.forEach(([at], i) => {
    if (t >= at) index = i;
  });
  // Nothing has started before 0.2 s.
  if (index < 0) return '';
  const [at, text] = CAPTIONS[index];
  const p = span(t, at, at + 0.4);
  return (
    `<g opacity="${p}" transform="translate(0 ${mix(16, 0, p)})">` +
    `<rect x="${W / 2 - 330}" y="${H - 104}" width="660" height="68" rx="34" fill="${WHITE}" filter="url(#pill)"/>` +
    `<circle cx="${W / 2 - 294}" cy="${H - 70}" r="22" fill="${ORANGE}"/>` +
    `<text x="${W / 2 - 294}" y="${H - 61}" font-family="${FONT}" font-weight="700" font-size="25" fill="${WHITE}" text-anchor="middle">${index + 1}</text>` +
    `<text x="${W / 2 + 22}" y="${H - 60}" font-family="${FONT}" font-weight="600" font-size="27" fill="${DARK}" text-anchor="middle">${text}</text>` +
    '</g>'
  );
}

/** A hand seen from above, pinching at the origin, the arm reaching in from the right. */
const HAND =
  `<path d="M150 -20 L900 -60 L900 170 L160 120 Z" fill="${DARK}"/>` +
  '<path d="M150 -18 L190 -20 L200 122 L160 120 Z" fill="#48494b"/>' +
  '<ellipse cx="120" cy="52" rx="100" ry="78" fill="#f0c19b"/>' +
  '<circle cx="38" cy="92" r="26" fill="#e7b088"/><circle cx="62" cy="118" r="24" fill="#e7b088"/><circle cx="95" cy="134" r="22" fill="#e7b088"/>' +
  '<path d="M120 10 Q60 -30 8 -14" stroke="#f0c19b" stroke-width="48" stroke-linecap="round" fill="none"/>' +
  '<path d="M14 -16 Q4 -12 2 -2" stroke="#f7d9c0" stroke-width="14" stroke-linecap="round" fill="none"/>';

/**
 * The whole picture depends on kind and t alone, with nothing carried over from the previous
 * frame, so any moment can be drawn by itself, as still does. Any kind other than 'house' draws
 * the car key.
 */
function frame(kind, t) {
  const house = kind === 'house';
  // Shared by the key and the outline, so that they are at the same scale once the outline has
  // settled.
  const keyScale = 0.4;
  const keyMarkup = house ? houseKey('v') : carKey('v', { buttonCount: 3, slotColor: '#f7f7f5' });
  // Where the key is held while it is carried in: the bow of a house key, the head of a car key.
  const grip = house ? [70, 140] : [60, 150];

  // 1. Carried in from the right and laid down.
  const carry = span(t, 0.3, 2.1);
  // Lowering starts at 1.7 s, before the carry ends at 2.1 s, so the two movements run into each
  // other.
  const lower = span(t, 1.7, 2.3);
  // The start, 1560, lies beyond the right edge at 1280, so the key enters from outside the
  // picture.
  const kx = mix(1560, W / 2, carry);
  const ky = mix(560, KEY_Y, carry);
  const rot = mix(38, 0, carry);
  // Height above the table, from 1 while carried to 0 when laid down. It drives both the scale
  // (0.428 down to 0.4) and the shadow, which gets closer, sharper and darker as the key comes
  // down.
  const lift = 1 - lower;
  const scale = keyScale * (1 + 0.07 * lift);
  const shadow = { dx: mix(6, 34, lift), dy: mix(10, 46, lift), blur: mix(7, 22, lift), op: mix(0.28, 0.16, lift) };
  // Starts at 2.3 s, just when lowering ends, so the hand does not leave before the key is down.
  const handOut = span(t, 2.3, 3.1);
  const handDx = mix(0, 900, handOut);

  // 2. The camera's outline swings into place over the key.
  const align = span(t, 3.2, 4.8);
  // The fade starts 0.2 s before the outline moves. At the end of align the offsets and rotation
  // are 0 and the extra scale is 1, which puts the outline at the key's own resting place.
  const outlineIn = span(t, 3.0, 3.4);
  const ox = mix(150, 0, align);
  const oy = mix(-70, 0, align);
  const orot = mix(-14, 0, align);
  const oscale = mix(1.18, 1, align);
  // Begins as align ends, so the outline turns orange only once it is in position.
  const locked = span(t, 4.8, 5.1);

  // 3. Three photos, then done.
  const shots = [5.5, 6.0, 6.5];
  const taken = shots.filter((s) => t >= s).length;
  // Jumps to 1 at each shot and falls to 0 in 0.25 s, or six frames; the 0 in the maximum discards
  // shots still to come and ones long past. At 6.1 s the second shot gives 1 - 0.1 / 0.25 = 0.6.
  const flash = Math.max(0, ...shots.map((s) => (t >= s ? 1 - (t - s) / 0.25 : 0)));
  const done = span(t, 6.8, 7.1);

  // The shadow filter sits outside the scaled group, so its offsets and blur are not shrunk by
  // keyScale. The hand is outside it too but inside the moving group, so it travels and turns with
  // the key and its grip is in unscaled units.
  const keyGroup =
    `<g transform="translate(${kx} ${ky}) rotate(${rot})">` +
    `<g filter="url(#ks)"><g transform="scale(${scale})">${keyMarkup}</g></g>` +
    (handOut < 1
      ? `<g transform="translate(${grip[0] + handDx} ${grip[1] + 10}) rotate(${mix(-8, 0, carry)})" filter="url(#hs)">${HAND}</g>`
      : '') +
    '</g>';

  const outlineKind = house ? 'house' : 'edgeCut';
  // Stroke widths are divided by keyScale because the group's scale shrinks them again: the orange
  // line is 12 / 0.4 / 1.4, about 21.4, and ends up about 8.6 pixels wide. As it fades in, the
  // dashes fade to 0.4.
  const outline =
    outlineIn > 0
      ? `<g opacity="${outlineIn}" transform="translate(${W / 2 + ox} ${KEY_Y + oy}) rotate(${orot}) scale(${keyScale * oscale})">` +
        dashedOutline(outlineKind, { width: 9 / keyScale / 1.4, dash: 60, gap: 38, opacity: 1 - locked * 0.6 }) +
        (locked > 0
          ? `<path d="${outlinePath(outlineKind)}" fill="none" stroke="${ORANGE}" stroke-width="${12 / keyScale / 1.4}" stroke-linejoin="round" opacity="${locked}"/>`
          : '') +
        '</g>'
      : '';

  const corners = outlineIn > 0 ? viewfinder(outlineIn) : '';
  // Appears from 5.2 s, before the first shot at 5.5 s, so the viewer sees 0/3 before it counts
  // up.
  const counter =
    t >= 5.2
      ? `<g opacity="${span(t, 5.2, 5.5)}"><rect x="${W - 190}" y="40" width="140" height="56" rx="28" fill="${WHITE}" filter="url(#pill)"/>` +
        `<text x="${W - 120}" y="78" font-family="${FONT}" font-weight="700" font-size="28" fill="${DARK}" text-anchor="middle">${taken}/3</text></g>`
      : '';
  const check =
    done > 0
      ? `<g transform="translate(${W / 2 + 250} ${H / 2 - 40}) scale(${0.6 + 0.4 * done})" opacity="${done}"><circle r="58" fill="${ORANGE}" filter="url(#pill)"/>` +
        `<path d="M-26 2 L-8 20 L28 -18" fill="none" stroke="${WHITE}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/></g>`
      : '';

  // Later items cover earlier ones: the outline lies over the key, and the white flash comes last
  // to cover everything. The defs are rebuilt for each frame because the key's shadow filter
  // changes with its height.
  return svg(
    W,
    H,
    `<rect width="${W}" height="${H}" fill="url(#table)"/>` +
      keyGroup +
      corners +
      outline +
      `<g transform="translate(34 26) scale(0.55)">${mark(ORANGE)}</g>` +
      `<text x="96" y="64" font-family="${FONT}" font-weight="700" font-size="26" fill="${DARK}">Orvane</text>` +
      counter +
      check +
      caption(t) +
      (flash > 0 ? `<rect width="${W}" height="${H}" fill="${WHITE}" opacity="${(flash * 0.85).toFixed(3)}"/>` : ''),
    {
      defs:
        keyDefs('v') +
        `<radialGradient id="table" cx="0.5" cy="0.45" r="0.8"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#e9e8e6"/></radialGradient>` +
        `<filter id="ks" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="${shadow.dx}" dy="${shadow.dy}" stdDeviation="${shadow.blur}" flood-color="#000" flood-opacity="${shadow.op}"/></filter>` +
        `<filter id="hs" x="-50%" y="-50%" width="200%" height="200%"><feDropShadow dx="26" dy="36" stdDeviation="20" flood-color="#000" flood-opacity="0.18"/></filter>` +
        `<filter id="pill" x="-30%" y="-50%" width="160%" height="200%"><feDropShadow dx="0" dy="4" stdDeviation="6" flood-color="#000" flood-opacity="0.15"/></filter>`,
    },
  );
}

function outlinePath(kind) {
  return kind === 'house' ? keys.houseKeyPath() : keys.edgeCutKeyPath();
}

/** Camera frame corners around the middle of the picture. */
function viewfinder(opacity) {
  const [x0, y0, x1, y1, l] = [W / 2 - 250, 40, W / 2 + 250, H - 130, 46];
  // One corner as two strokes of length l; the signs dx and dy point them inwards. The top left
  // one, at 390, 40, is M436 40 H390 V86.
  const c = (x, y, dx, dy) => `M${x + dx * l} ${y} H${x} V${y + dy * l}`;
  return `<path d="${c(x0, y0, 1, 1)} ${c(x1, y0, -1, 1)} ${c(x0, y1, 1, -1)} ${c(x1, y1, -1, -1)}" fill="none" stroke="${DARK}" stroke-width="6" stroke-linecap="round" opacity="${opacity * 0.7}"/>`;
}

function encode(kind, file) {
  return new Promise((resolve, reject) => {
    // Raw video has no header, so the size, rate and rgba format before -i are all ffmpeg knows of
    // the input and must match the pixels written below. Options after -i apply to the output,
    // which is why -pix_fmt appears twice. The explicit mp4 format is needed because the file name
    // ends in .mov.
    const ffmpeg = spawn(
      'ffmpeg',
      [
        '-y',
        '-loglevel',
        'error',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
        '-s',
        `${W}x${H}`,
        '-r',
        String(FPS),
        '-i',
        '-',
        '-an',
        '-c:v',
        'libx264',
        '-preset',
        'slow',
        '-tune',
        'animation',
        '-crf',
        '28',
        '-profile:v',
        'high',
        '-pix_fmt',
        'yuv420p',
        '-movflags',
        '+faststart',
        '-f',
        'mp4',
        file,
      ],
      { stdio: ['pipe', 'inherit', 'inherit'] },
    );
    ffmpeg.on('error', reject);
    // The file counts as finished only when ffmpeg has closed with code 0, not when the last frame
    // has been written.
    ffmpeg.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`))));
    (async () => {
      // 7.5 s at 24 a second is 180 frames; the last is drawn at 179 / 24, about 7.46 s.
      const frames = Math.round(SECONDS * FPS);
      for (let i = 0; i < frames; i++) {
        const pixels = rasterise(frame(kind, i / FPS)).pixels;
        // A frame is 1280 x 720 x 4 bytes, about 3.7 MB. Waiting for drain when the pipe is full
        // keeps frames from piling up in memory faster than ffmpeg encodes them.
        if (!ffmpeg.stdin.write(pixels)) await new Promise((r) => ffmpeg.stdin.once('drain', r));
      }
      // The end of input is what lets ffmpeg finish the file and exit; without it the promise
      // would not settle.
      ffmpeg.stdin.end();
    })().catch(reject);
  });
}

export async function renderVideos() {
  for (const [kind, name] of [
    ['car', 'car-key-video720.mov'],
    ['house', 'house-key-video720.mov'],
  ]) {
    const file = path.join(root, 'shop-server/media', name);
    // One clip at a time; if the first fails, the second is not started.
    await encode(kind, file);
    console.log(`Encoded ${path.relative(root, file)}`);
  }
}

/** One still of a clip, for checking the drawing without encoding: `--still car 3.5 out.png`. */
export function still(kind, t) {
  return rasterise(frame(kind, t)).asPng();
}

// True only when the script is run directly, so importing renderVideos or still encodes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const i = process.argv.indexOf('--still');
  // indexOf gives -1 when the option is absent. When present, it is followed by the kind, the time
  // in seconds and the output file, in that order.
  if (i > 0) {
    const { writeFile } = await import('./art/render.mjs');
    writeFile(process.argv[i + 3], still(process.argv[i + 1], Number(process.argv[i + 2])));
  } else {
    await renderVideos();
  }
}
