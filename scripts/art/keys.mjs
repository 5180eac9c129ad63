// Key outlines shared by the camera outlines, product pictures, example photos and videos.
// Units: a key about 1230 tall, centred on the origin, blade pointing up (towards -y).
import { fmt, poly } from './common.mjs';

/**
 * The edge of a blade with V cuts (flat-bottomed, 45-degree flanks), sampled from top to bottom.
 * `edge` is the uncut x of the edge, `inward` is -1 for a right-hand edge and +1 for a left-hand one.
 */
function cutEdge({ edge, inward, from, to, cuts, flat = 8 }) {
  const pts = [];
  for (let y = from; y <= to; y += 1) {
    let depth = 0;
    for (const [c, d] of cuts) depth = Math.max(depth, d - Math.max(0, Math.abs(y - c) - flat));
    pts.push([edge + inward * Math.max(0, depth), y]);
  }
  return simplify(pts);
}

/** Drops points that lie on the straight line between their neighbours. */
function simplify(pts) {
  const out = [pts[0]];
  for (let i = 1; i < pts.length - 1; i++) {
    const [ax, ay] = out[out.length - 1];
    const [bx, by] = pts[i];
    const [cx, cy] = pts[i + 1];
    if (Math.abs((bx - ax) * (cy - ay) - (by - ay) * (cx - ax)) > 1e-6) out.push(pts[i]);
  }
  out.push(pts[pts.length - 1]);
  return out;
}

const line = (pts) => pts.map(([x, y]) => `L${fmt(x)} ${fmt(y)}`).join(' ');

// --- House key: rounded bow at the bottom, single-sided cuts on the right edge. ---

const HOUSE_CUTS = [
  [-460, 50],
  [-350, 28],
  [-240, 62],
  [-130, 22],
  [-20, 46],
];

export const HOUSE_BOW = { cx: 0, cy: 330, r: 230, hole: { cx: 0, cy: 430, r: 55 } };

export function houseKeyPath() {
  const edge = cutEdge({ edge: 62, inward: -1, from: -545, to: 40, cuts: HOUSE_CUTS });
  const neckY = HOUSE_BOW.cy - Math.sqrt(HOUSE_BOW.r ** 2 - 80 ** 2);
  return [
    'M-62 -548 Q-62 -600 -10 -600 L20 -600 L62 -545',
    line(edge),
    'L100 40 L100 90 L80 90',
    `L80 ${fmt(neckY)} A${HOUSE_BOW.r} ${HOUSE_BOW.r} 0 1 1 -80 ${fmt(neckY)}`,
    'L-80 90 L-95 90 L-95 40 L-62 40 Z',
  ].join(' ');
}

export function houseKeyHolePath() {
  const { cx, cy, r } = HOUSE_BOW.hole;
  return circlePath(cx, cy, r);
}

/** The milled channel along a house key's blade. */
export const HOUSE_GROOVE = 'M-28 20 L-28 -520';

// --- Car keys: a plastic head at the bottom and a metal blade. ---

const EDGE_CUTS = [
  [-490, 30],
  [-400, 14],
  [-310, 40],
  [-220, 22],
  [-130, 36],
  [-40, 18],
];

/** Half-width of a car key's plastic head; it runs from y 100 to 600. */
export const CAR_HEAD_HALF = 195;

function carHead(neck) {
  const w = CAR_HEAD_HALF;
  // From the right side of the neck, around the head, to the left side of the neck.
  return [
    `L${neck} 60 L${neck} 100 L${w - 60} 100 Q${w} 100 ${w} 160 L${w} 460 Q${w} 600 ${w - 150} 600 L-${w - 150} 600`,
    `Q-${w} 600 -${w} 460 L-${w} 160 Q-${w} 100 -${w - 60} 100 L-${neck} 100 L-${neck} 60`,
  ].join(' ');
}

/** A car key whose blade is cut on both edges, the same cuts mirrored. */
export function edgeCutKeyPath() {
  const right = cutEdge({ edge: 58, inward: -1, from: -570, to: 60, cuts: EDGE_CUTS });
  const left = cutEdge({ edge: -58, inward: 1, from: -570, to: 60, cuts: EDGE_CUTS }).reverse();
  return ['M-58 -570 L-20 -625 L20 -625 L58 -570', line(right), carHead(82), line(left), 'Z'].join(' ');
}

/** A wide car key blade with straight edges; its code is a wavy groove cut into the face. */
export function highSecurityKeyPath() {
  return ['M-75 -560 L-38 -612 L38 -612 L75 -560 L75 60', carHead(95), 'L-75 60 Z'].join(' ');
}

/** Centre line of the wavy groove, top to bottom. */
function grooveCentre(y) {
  const t = (y + 570) / 600;
  return 24 * Math.sin(t * Math.PI * 3.2) * (0.6 + 0.4 * t);
}

export function highSecurityGroovePath() {
  const leftSide = [];
  const rightSide = [];
  for (let y = -560; y <= 30; y += 10) {
    const c = grooveCentre(y);
    leftSide.push([c - 19, y]);
    rightSide.push([c + 19, y]);
  }
  return poly([...leftSide, ...rightSide.reverse()]);
}

export function circlePath(cx, cy, r) {
  return `M${cx - r} ${cy} A${r} ${r} 0 1 0 ${cx + r} ${cy} A${r} ${r} 0 1 0 ${cx - r} ${cy} Z`;
}

/** The ring slot at the bottom of a car key head. */
export const CAR_RING_SLOT = 'M-55 548 Q-55 525 -32 525 L32 525 Q55 525 55 548 Q55 570 32 570 L-32 570 Q-55 570 -55 548 Z';
