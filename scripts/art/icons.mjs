// Small interface icons: tab bar, buttons, product features, order status, documents.
import { DARK, LIGHT, MID, ORANGE, ORANGE_TINT, WHITE, lineIcon, svg, shadowFilter } from './common.mjs';

// --- Tab bar (35 x 35) ---

const TAB_GLYPHS = {
  home: '<path d="M3 11.2 L12 3.8 L21 11.2"/><path d="M5.6 9.6 V20.2 H18.4 V9.6"/><path d="M10 20.2 V14.6 Q10 13.8 10.8 13.8 H13.2 Q14 13.8 14 14.6 V20.2"/>',
  orders:
    '<rect x="4.8" y="4.2" width="14.4" height="17" rx="2.2"/><path d="M9 4.2 V3.4 Q9 2.6 9.8 2.6 H14.2 Q15 2.6 15 3.4 V4.2 Q15 5.8 13.4 5.8 H10.6 Q9 5.8 9 4.2 Z"/><path d="M8.4 10.6 H15.6 M8.4 14 H15.6 M8.4 17.4 H12.6"/>',
  vault:
    '<rect x="3.2" y="3.6" width="17.6" height="15.4" rx="2.2"/><circle cx="11" cy="11.3" r="3.9"/><circle cx="11" cy="11.3" r="1.1" fill="currentColor" stroke="none"/><path d="M17.4 9.2 V13.4"/><path d="M3.2 8 H5.4 M3.2 14.6 H5.4"/><path d="M6.6 19 V21.2 M17.4 19 V21.2"/>',
  help: '<circle cx="12" cy="12" r="9.4"/><path d="M9.3 9.4 Q9.5 6.9 12 6.9 Q14.7 6.9 14.7 9.3 Q14.7 11 12.9 11.8 Q12 12.3 12 13.6 V14.2"/><circle cx="12" cy="17.3" r="0.9" fill="currentColor" stroke="none"/>',
  cart: '<path d="M2.4 3.8 H5 L7.5 15.3 H18.2 L20.6 7.4 H5.9"/><circle cx="9.2" cy="19.3" r="1.6"/><circle cx="16.6" cy="19.3" r="1.6"/>',
};

/**
 * The name must be a key of TAB_GLYPHS, since a missing entry would print the word undefined into
 * the markup. The 1.9 stroke is in grid units, so at 35 points it shows as 1.9 * 35 / 24, about
 * 2.8 points.
 */
export function tabIcon(name, active) {
  const color = active ? ORANGE : LIGHT;
  // The wrapper sets color as well because the dots in vault and help are filled with
  // currentColor, which the stroke setting does not reach.
  return lineIcon(35, `<g color="${color}">${TAB_GLYPHS[name]}</g>`, { color, stroke: 1.9 });
}

// --- Buttons ---

export const profileButton = () =>
  lineIcon(
    30,
    '<circle cx="12" cy="12" r="10.4"/><circle cx="12" cy="9.6" r="3.4"/><path d="M6 18.7 Q7.9 14.9 12 14.9 Q16.1 14.9 18 18.7"/>',
    { color: DARK, stroke: 1.7 },
  );

/**
 * The disc switches the inherited stroke off: with it, the radius would grow from 11 to 12.05 and
 * be cut by the edge of the 24-unit box.
 */
export const removeItemButton = () =>
  lineIcon(30, `<circle cx="12" cy="12" r="11" fill="${LIGHT}" stroke="none"/><path d="M8.2 8.2 L15.8 15.8 M15.8 8.2 L8.2 15.8"/>`, {
    color: DARK,
    stroke: 2.1,
  });

/**
 * Both states cover the same square, so toggling does not change the size. The filled box runs
 * from 2.5 to 21.5 without a stroke; the empty one runs from 3.3 to 20.7, and half of its 1.6
 * stroke adds 0.8 on each side.
 */
export const checkboxButton = (active) =>
  active
    ? lineIcon(
        30,
        `<rect x="2.5" y="2.5" width="19" height="19" rx="4.5" fill="${ORANGE}" stroke="none"/><path d="M7.2 12.4 L10.5 15.6 L16.9 8.8"/>`,
        { color: WHITE, stroke: 2.5 },
      )
    : lineIcon(30, `<rect x="3.3" y="3.3" width="17.4" height="17.4" rx="4" fill="${WHITE}"/>`, {
        color: MID,
        stroke: 1.6,
      });

/**
 * The minus is the shared horizontal bar; increasing appends a vertical bar of the same 9.6 length
 * through the centre to make the plus.
 */
export const quantityButton = (increase) =>
  lineIcon(
    30,
    `<circle cx="12" cy="12" r="11" fill="${ORANGE}" stroke="none"/><path d="M7.2 12 H16.8${increase ? ' M12 7.2 V16.8' : ''}"/>`,
    { color: WHITE, stroke: 2.5 },
  );

/**
 * Shared by both password states so the eye stays in place when the button toggles.
 */
const EYE = '<path d="M1.8 12 Q6 4.9 12 4.9 Q18 4.9 22.2 12 Q18 19.1 12 19.1 Q6 19.1 1.8 12 Z"/><circle cx="12" cy="12" r="3.4"/>';

/**
 * The hidden state draws the slash twice, and the order matters: the wide white line first, then
 * the dark one on top. That leaves a gap of (4.6 - 1.8) / 2 = 1.4 units on each side. The gap is
 * painted, not cut out, so it blends in only on a white background.
 */
export const passwordButton = (visible) =>
  lineIcon(
    30,
    visible
      ? EYE + `<circle cx="12" cy="12" r="1.2" fill="${DARK}" stroke="none"/>`
      : EYE + `<path d="M4 3.6 L20 20.4" stroke="${WHITE}" stroke-width="4.6"/><path d="M4 3.6 L20 20.4"/>`,
    { color: DARK, stroke: 1.8 },
  );

/**
 * The white ring's stroke spans radius 42.5 to 48.5, which leaves 7 units of white around the
 * orange disc of 35.5. The filter id s is also used by badge; that works while each drawing is a
 * document of its own, but the two would clash if inlined in one page.
 */
export const cameraButton = () =>
  svg(
    100,
    100,
    `<circle cx="50" cy="50" r="45.5" fill="${WHITE}" stroke="${ORANGE}" stroke-width="6" filter="url(#s)"/><circle cx="50" cy="50" r="35.5" fill="${ORANGE}"/>`,
    { defs: shadowFilter('s', { dy: 1.5, blur: 2, opacity: 0.18 }) },
  );

/**
 * A closed outline, so the same path serves as the solid bolt and as the hollow one.
 */
const BOLT = 'M13.6 2 L4.6 13.6 H11.2 L10.2 22 L19.4 10 H12.8 Z';

/**
 * The enabled bolt sets its own fill because lineIcon's group has none. The disabled one uses the
 * same white-under-dark slash as passwordButton, here with a gap of 1.35 units per side.
 */
export const flashButton = (enabled) =>
  enabled
    ? lineIcon(30, `<path d="${BOLT}" fill="${ORANGE}"/>`, { color: ORANGE, stroke: 1.4 })
    : lineIcon(
        30,
        `<path d="${BOLT}"/><path d="M3.6 3.4 L20.4 20.6" stroke="${WHITE}" stroke-width="4.4"/><path d="M3.6 3.4 L20.4 20.6"/>`,
        { color: DARK, stroke: 1.7 },
      );

// --- Product features (30 x 30): available = orange with dark grey, unavailable = light grey ---

const featureColours = (available) => (available ? [ORANGE, DARK] : [LIGHT, LIGHT]);

/** A key lying diagonally, bow at the lower left, teeth along the lower edge of the blade. */
function diagonalKey(main, accent) {
  // The blade starts at (10.3, 13.7), about 4.67 from the bow's centre, so it meets the bow's 4.6
  // radius without crossing the ring. Both teeth start on the blade's line, where x + y = 24; keep
  // that sum when moving them.
  return (
    `<circle cx="7" cy="17" r="4.6" stroke="${main}"/><circle cx="7" cy="17" r="1.3" fill="${main}" stroke="none"/>` +
    `<path d="M10.3 13.7 L20.6 3.4" stroke="${main}"/>` +
    `<path d="M15.2 8.8 L17.4 11 M17.9 6.1 L19.4 7.6" stroke="${accent}"/>`
  );
}

export const cuttingFeature = (available) => {
  const [main, accent] = featureColours(available);
  // No colour is passed because diagonalKey sets the stroke on its own shapes, which overrides
  // lineIcon's dark default.
  return lineIcon(30, diagonalKey(main, accent), { stroke: 2.1 });
};

export const diyFeature = (available) => {
  // The spanner is a filled shape and needs a mask, which lineIcon has no option for, so this
  // calls svg directly. In the mask white keeps and black removes: the slot from x 18.6 outward
  // opens the jaw and the circle rounds its bottom. The mask follows the path's own coordinates,
  // so it turns with the spanner.
  const [main, accent] = featureColours(available);
  // An open-ended spanner drawn level, then turned to lie across the square.
  return svg(
    30,
    30,
    `<g transform="rotate(-45 12 12)"><path mask="url(#m)" fill="${main}" d="M2.4 10.5 H14 A5.2 5.2 0 1 1 14 13.5 H2.4 A1.5 1.5 0 0 1 2.4 10.5 Z"/>` +
      `<circle cx="4.2" cy="12" r="0.9" fill="${accent}"/></g>`,
    {
      viewBox: '0 0 24 24',
      defs: `<mask id="m"><rect x="-6" y="-6" width="36" height="36" fill="#fff"/><path d="M18.6 10 H26 V14 H18.6 Z" fill="#000" transform="rotate(0)"/><circle cx="18.6" cy="12" r="2" fill="#000"/></mask>`,
    },
  );
};

export const pairFeature = (available) => {
  const [main, accent] = featureColours(available);
  // The links span 1.6 to 13.6 and 10.4 to 22.4, overlapping by 3.2 units. Together they are
  // centred on (12, 12), the turning point, so the rotation keeps the pair centred.
  return lineIcon(
    30,
    `<g transform="rotate(-45 12 12)"><rect x="1.6" y="8.6" width="12" height="6.8" rx="3.4" stroke="${main}"/><rect x="10.4" y="8.6" width="12" height="6.8" rx="3.4" stroke="${accent}"/></g>`,
    { stroke: 2.1 },
  );
};

// --- Order status (30 x 30): complete = orange, incomplete = light grey ---

const STATUS_GLYPHS = {
  received: '<rect x="4.6" y="3" width="14.8" height="18.4" rx="2.3"/><path d="M8.4 12.4 L11 15 L15.8 9.8"/>',
  cutting:
    '<circle cx="7" cy="17" r="4.6"/><circle cx="7" cy="17" r="1.2" fill="currentColor" stroke="none"/><path d="M10.3 13.7 L20.6 3.4 M15.2 8.8 L17.4 11 M17.9 6.1 L19.4 7.6"/>',
  shipping:
    '<path d="M1.8 6.2 H13.6 V16.6 H1.8 Z"/><path d="M13.6 9.4 H17.6 L21.4 13 V16.6 H13.6"/><circle cx="6.2" cy="17.6" r="2" fill="#fff"/><circle cx="17.2" cy="17.6" r="2" fill="#fff"/>',
};

/**
 * Works like tabIcon, with name limited to the keys of STATUS_GLYPHS. The color on the wrapper
 * feeds the currentColor dot in cutting; the shipping wheels are filled white to hide the van's
 * lower edge behind them.
 */
export function statusIcon(name, complete) {
  const color = complete ? ORANGE : LIGHT;
  return lineIcon(30, `<g color="${color}">${STATUS_GLYPHS[name]}</g>`, { color, stroke: 1.9 });
}

// --- Accepted documents (75 x 75), on a 48-unit grid ---

function documentIcon(body) {
  // Shapes in body inherit the dark outline and no fill, so each one overrides only what differs.
  // One grid unit is 75 / 48 = 1.5625 points.
  return svg(75, 75, `<g fill="none" stroke="${DARK}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`, {
    viewBox: '0 0 48 48',
  });
}

/**
 * Symmetric about x = 15, reaching 6.6 units to either side; the tick in insuranceCardIcon is
 * placed to match.
 */
const SHIELD = 'M15 15.4 L21.6 17.8 V24 Q21.6 30 15 33.2 Q8.4 30 8.4 24 V17.8 Z';

/**
 * Later shapes cover earlier ones: the white card, then the shield, then its tick.
 */
export const insuranceCardIcon = () =>
  documentIcon(
    `<rect x="3.5" y="10" width="41" height="28" rx="3.6" fill="${WHITE}"/>` +
      `<path d="${SHIELD}" fill="${ORANGE}" stroke="${ORANGE}"/><path d="M12.2 24.4 L14.4 26.6 L18.2 22.4" stroke="${WHITE}" stroke-width="2"/>` +
      '<path d="M26 19 H39 M26 24 H39 M26 29 H33.5"/>',
  );

/**
 * The page outline cuts the corner from (32, 4.5) to (39.5, 12), and the second path adds the fold
 * between the same two points, so move them together.
 */
export const vehicleRegistrationIcon = () =>
  documentIcon(
    `<path d="M9 4.5 H32 L39.5 12 V41 Q39.5 43.5 37 43.5 H11.5 Q9 43.5 9 41 V7 Q9 4.5 11.5 4.5 Z" fill="${WHITE}"/><path d="M32 4.5 V12 H39.5"/>` +
      `<g stroke="${ORANGE}"><path d="M14.6 25.6 L16.6 20.2 Q17.2 18.8 18.8 18.8 H29.2 Q30.8 18.8 31.4 20.2 L33.4 25.6"/><rect x="13.4" y="25.4" width="21.2" height="6" rx="2" fill="${ORANGE}"/><path d="M16.2 31.4 V33.4 M31.8 31.4 V33.4"/></g>` +
      '<path d="M14 10.5 H24 M14 38 H34"/>',
  );

/**
 * The ribbon tails come before the seal in the group so that the disc, which reaches down to y
 * 37.4, hides their upper ends at y 35 and 36.
 */
export const titleIcon = () =>
  documentIcon(
    `<rect x="8" y="4.5" width="32" height="39" rx="2.6" fill="${WHITE}"/>` +
      '<path d="M14 11.5 H34 M14 17 H34 M14 22.5 H27"/>' +
      `<g stroke="${ORANGE}" fill="${ORANGE}"><path d="M26.6 35 L25 43.8 L28.6 41.8 L31.2 44.6 L32 36" /><path d="M33.6 35 L35.2 43.8 L31.6 41.8"/><circle cx="30.4" cy="31.4" r="6"/></g>` +
      `<circle cx="30.4" cy="31.4" r="3.2" stroke="${WHITE}" stroke-width="1.5"/>`,
  );

/**
 * The orange band repeats the card's corners, 3.6 units in from each side, so it does not stick
 * out of the rounded card. The portrait is centred on x = 14.5, the middle of its frame.
 */
export const driversLicenseIcon = () =>
  documentIcon(
    `<rect x="3.5" y="9.5" width="41" height="29" rx="3.6" fill="${WHITE}"/>` +
      `<path d="M3.5 16.5 V13.1 Q3.5 9.5 7.1 9.5 H40.9 Q44.5 9.5 44.5 13.1 V16.5 Z" fill="${ORANGE}" stroke="${ORANGE}"/>` +
      `<rect x="8.5" y="20.5" width="12" height="13.5" rx="1.6"/><circle cx="14.5" cy="25.4" r="2.4"/><path d="M10.6 33.4 Q11.4 29.6 14.5 29.6 Q17.6 29.6 18.4 33.4"/>` +
      '<path d="M25 22.5 H39.5 M25 27.5 H39.5 M25 32.5 H34"/>',
  );

// --- Marks and small pictures ---

export const downArrow = () =>
  svg(
    16,
    16,
    `<path d="M3.6 5.8 L8 10.2 L12.4 5.8" fill="none" stroke="${DARK}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * With half of the 8-unit stroke outside the rectangle, the box spans 5 to 145 and keeps a margin
 * of 5.
 */
export const checkMarkBox = () =>
  svg(
    150,
    150,
    `<rect x="9" y="9" width="132" height="132" rx="30" fill="${ORANGE_TINT}" stroke="${ORANGE}" stroke-width="8"/>` +
      `<path d="M43 77 L66 100 L108 53" fill="none" stroke="${ORANGE}" stroke-width="13" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * Only the disc carries the filter, so the mark drawn over it casts no shadow. The disc is centred
 * at y 29 rather than 30, which leaves more room below for the shadow.
 */
function badge(mark) {
  return svg(60, 60, `<circle cx="30" cy="29" r="26" fill="${WHITE}" filter="url(#s)"/>${mark}`, {
    defs: shadowFilter('s', { dy: 1.5, blur: 2, opacity: 0.22 }),
  });
}

export const circleCheck = () =>
  badge(
    `<path d="M18.5 29.5 L26 37 L41.5 21.5" fill="none" stroke="${ORANGE}" stroke-width="5.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  );

/**
 * The strokes cross at (30, 29), the centre of the badge's disc.
 */
export const circleCross = () =>
  badge(`<path d="M20.5 19.5 L39.5 38.5 M39.5 19.5 L20.5 38.5" fill="none" stroke="${MID}" stroke-width="5.5" stroke-linecap="round"/>`);
