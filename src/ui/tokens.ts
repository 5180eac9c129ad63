/** Font sizes by what the text is, in points. */
export const typeScale = {
  title: 34,
  heading: 28,
  field: 20,
  subtitle: 18,
  body: 16,
  small: 14,
  caption: 12,
} as const;

/** The steps of space between and inside elements, in points. */
export const space = {
  xs: 4,
  s: 8,
  m: 10,
  ml: 12,
  l: 15,
  xl: 20,
  xxl: 30,
  xxxl: 40,
} as const;

/**
 * The widest a column of forms, cards or lists grows in a large window, centred in it: a line of
 * body text stays readable, and a phone (up to about 430 wide) never reaches it.
 */
export const CONTENT_MAX_WIDTH = 680;

/** Text may grow with the system's text size up to this factor where a box cannot (the tab labels). */
export const MAX_FONT_SCALE_IN_FIXED_BOXES = 1.5;

/** Corner radii: buttons and small boxes, cards and dialog boxes. */
export const radius = {
  button: 5,
  box: 10,
} as const;
