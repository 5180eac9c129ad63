import { Image, type ImageProps } from 'react-native';

/**
 * Every picture of the app is drawn through this component. On phones it is
 * React Native's Image; the browser build has a lighter one (picture.web.tsx).
 */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'accessibilityLabel' | 'accessibilityRole' | 'accessibilityIgnoresInvertColors' | 'testID'
>;

export function Picture(props: PictureProps) {
  return <Image {...props} />;
}
