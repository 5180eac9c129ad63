import { Dimensions, StyleSheet } from 'react-native';

import { colors } from './colors';

export { colors } from './colors';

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

const window = Dimensions.get('window');

// The large button's box; its enabled and disabled forms differ only in colour.
const largeButtonBox = {
  width: 300,
  height: 50,
  borderRadius: 5,
  alignItems: 'center',
  justifyContent: 'center',
  marginTop: 30,
  marginLeft: 10,
} as const;

export const Styles = StyleSheet.create({
  title: { fontSize: 34, fontFamily: fonts.bold, color: colors.darkGrey, marginBottom: 10 },
  subtitle: { fontSize: 18, fontFamily: fonts.medium, color: colors.darkGrey, marginBottom: 8 },
  info: { fontSize: 16, fontFamily: fonts.medium, color: colors.darkGrey, lineHeight: 20, marginBottom: 12 },
  inputTitle: {
    fontSize: 12,
    fontFamily: fonts.bold,
    color: colors.darkGrey,
    textAlign: 'left',
    margin: 8,
    marginBottom: 0,
  },
  input: {
    width: 350,
    maxWidth: '100%',
    fontSize: 20,
    fontFamily: fonts.medium,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
    minHeight: 44,
    padding: 8,
    margin: 8,
  },
  largeButton: { ...largeButtonBox, backgroundColor: colors.accent },
  largeButtonDisabled: { ...largeButtonBox, backgroundColor: colors.darkGrey },
  largeButtonText: { fontSize: 16, fontFamily: fonts.medium, color: colors.white, textAlign: 'center' },
  halfButton: {
    width: 175,
    maxWidth: '45%',
    height: 50,
    backgroundColor: colors.accent,
    borderRadius: 5,
    marginHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBarTitle: { fontSize: 12, fontFamily: fonts.book, color: colors.lightGrey, textAlign: 'center' },
  tabBarTitleFocused: { fontSize: 12, fontFamily: fonts.medium, color: colors.darkGrey, textAlign: 'center' },
  cameraTitle: { fontSize: 28, fontFamily: fonts.bold, color: colors.darkGrey, marginLeft: 20, marginBottom: 10 },
  cameraSubtitle: { fontSize: 14, fontFamily: fonts.medium, color: colors.darkGrey, marginLeft: 20 },
  proofOfOwnershipPoint: { fontSize: 18, fontFamily: fonts.bold, color: colors.darkGrey, marginLeft: 15 },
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
