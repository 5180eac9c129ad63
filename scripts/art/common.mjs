// Brand colours and small helpers shared by every drawing.
export const ORANGE = '#f78e20';
export const ORANGE_DARK = '#d9731a';
export const ORANGE_TINT = '#fff3e6';
export const DARK = '#58595b';
export const LIGHT = '#d7d7d7';
export const MID = '#999999';
export const WHITE = '#ffffff';

export const FONT = 'Montserrat';

/** Wraps drawing markup in an SVG document whose user units are the picture's display points. */
export function svg(width, height, body, { viewBox = `0 0 ${width} ${height}`, defs = '' } = {}) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/**
 * A line icon drawn on a 24-unit grid, as most icon sets are, placed in a square of `size` points.
 * `body` uses the inherited stroke; shapes that should be solid set their own fill.
 */
export function lineIcon(size, body, { color = DARK, stroke = 2 } = {}) {
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
    { viewBox: '0 0 24 24' },
  );
}

export const fmt = (n) => Number(n.toFixed(2));

/** Points joined into path data: [[x, y], ...] -> "M x y L ...". */
export function poly(points, close = true) {
  return points.map(([x, y], i) => `${i ? 'L' : 'M'}${fmt(x)} ${fmt(y)}`).join(' ') + (close ? ' Z' : '');
}

/** Soft drop shadow filter, in user units of the drawing it is used in. */
export function shadowFilter(id, { dy = 4, blur = 6, opacity = 0.18 } = {}) {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`;
}
