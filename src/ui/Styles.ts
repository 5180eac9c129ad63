/*
 * Builds the text, field, button and camera styles that screens share, from the colours and size
 * tokens it also re-exports, so a component can take both from here. Everything is computed once,
 * when the module is first imported. The plain objects are fragments to spread into a style sheet,
 * as the two large button forms do with their common box, while `Styles` holds finished entries to
 * pass to `style`.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { colors } from './colors';
import { CONTENT_MAX_WIDTH, radius, space, typeScale } from './tokens';
import { MIN_TOUCH_TARGET } from './touchTarget';

export { colors } from './colors';
export { CONTENT_MAX_WIDTH, MAX_FONT_SCALE_IN_FIXED_BOXES, radius, space, typeScale } from './tokens';

/**
 * Weight and slant are chosen by family name alone: the styles here set no `fontWeight` or
 * `fontStyle`. Each string has to match the name its font is registered under, or the text will
 * not be drawn in that font.
 */
export const fonts = {
  bold: 'gotham-bold',
  boldItalic: 'gotham-bold-italic',
  book: 'gotham-book',
  bookItalic: 'gotham-book-italic',
  light: 'gotham-light',
  lightItalic: 'gotham-light-italic',
  medium: 'gotham-medium',
  mediumItalic: 'gotham-medium-italic',
} as const;

/**
 * Read once at import, so `preview` keeps the size the window had then. A component that must
 * follow the window uses `useWindowDimensions`, as ServiceCard does.
 */
const window = Dimensions.get('window');

// The large button's box; its enabled and disabled forms differ only in colour. It is 300 wide
// where there is room and narrower where there is not; its height grows with its text.
const largeButtonBox = {
  width: 300,
  maxWidth: '100%',
  minHeight: 50,
  paddingHorizontal: space.m,
  paddingVertical: space.s,
  borderRadius: radius.button,
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: space.xxl,
  marginLeft: space.m,
} as const;

/** A column of a screen's content: the whole width on a phone, centred at a readable width in a large window. */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' } as const;

/** The white card with a thin outline that a product and a cart line are drawn on; each adds its own layout. */
export const outlinedCard = {
  alignSelf: 'center',
  backgroundColor: colors.white,
  borderRadius: radius.box,
  borderWidth: 1,
  borderColor: colors.cardOutline,
} as const;

/**
 * A fixed width paired with a percentage `maxWidth` takes the smaller of the two: in a row 360
 * wide, `halfButton` is held to 45%, which is 162, while in one 400 wide the limit is 180 and it
 * gets its full 175. Buttons and fields set `minHeight` instead of `height`, so enlarged text
 * stretches them. In `inputTitle` the zero `marginBottom` wins over `margin` for that edge,
 * leaving the gap to the field's own margin.
 */
export const Styles = StyleSheet.create({
  title: { fontSize: typeScale.title, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: space.m },
  subtitle: { fontSize: typeScale.subtitle, fontFamily: fonts.medium, color: colors.darkGrey, marginBottom: space.s },
  info: { fontSize: typeScale.body, fontFamily: fonts.medium, color: colors.darkGrey, lineHeight: 20, marginBottom: space.ml },
  inputTitle: {
    fontSize: typeScale.caption,
    fontFamily: fonts.bold,
    color: colors.darkGrey,
    textAlign: 'left',
    margin: space.s,
    marginBottom: 0,
  },
  input: {
    width: 350,
    maxWidth: '100%',
    fontSize: typeScale.field,
    fontFamily: fonts.medium,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    minHeight: MIN_TOUCH_TARGET,
    padding: space.s,
    margin: space.s,
  },
  largeButton: { ...largeButtonBox, backgroundColor: colors.accent },
  largeButtonDisabled: { ...largeButtonBox, backgroundColor: colors.darkGrey },
  largeButtonText: { fontSize: typeScale.body, fontFamily: fonts.medium, color: colors.white, textAlign: 'center' },
  halfButton: {
    width: 175,
    maxWidth: '45%',
    minHeight: 50,
    paddingHorizontal: space.s,
    paddingVertical: space.s,
    backgroundColor: colors.accent,
    borderRadius: radius.button,
    marginHorizontal: space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBarTitle: { fontSize: typeScale.caption, fontFamily: fonts.book, color: colors.lightGrey, textAlign: 'center' },
  tabBarTitleFocused: { fontSize: typeScale.caption, fontFamily: fonts.medium, color: colors.darkGrey, textAlign: 'center' },
  cameraTitle: { fontSize: typeScale.heading, fontFamily: fonts.bold, color: colors.darkGrey, marginLeft: space.xl, marginBottom: space.m },
  cameraSubtitle: { fontSize: typeScale.small, fontFamily: fonts.medium, color: colors.darkGrey, marginLeft: space.xl },
  proofOfOwnershipPoint: {
    flexShrink: 1,
    fontSize: typeScale.subtitle,
    fontFamily: fonts.bold,
    color: colors.darkGrey,
    marginLeft: space.l,
  },
  topViewCamera: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 100,
    backgroundColor: colors.white,
    zIndex: 2,
    justifyContent: 'flex-end',
  },
  bottomViewCamera: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 150,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  preview: { position: 'absolute', top: 0, left: 0, width: window.width, height: window.height },
});
