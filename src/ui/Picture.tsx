import { Image, type ImageProps } from 'react-native';

/**
 * Every picture of the app is drawn through this component. On phones it is
 * React Native's Image; the browser build has a lighter one (picture.web.tsx).
 */
export type PictureProps = Pick<
  ImageProps,
  'source' | 'style' | 'resizeMode' | 'accessibilityLabel' | 'accessibilityRole' | 'accessibilityIgnoresInvertColors' | 'testID'
>;

/**
 * A picture with a label is an image to both readers: iOS makes an image an accessibility
 * element only when it is told so (`accessible`, which React Native's iOS Image sets from `alt`
 * alone), TalkBack reads the label it is given. One without a label is decoration, hidden from
 * both (on iOS by `accessible` false, on Android by hiding it and what it holds).
 */
export function Picture({ accessibilityLabel, accessibilityRole, ...props }: PictureProps) {
  if (accessibilityLabel) {
    return <Image {...props} accessible accessibilityRole={accessibilityRole ?? 'image'} accessibilityLabel={accessibilityLabel} />;
  }
  return <Image {...props} accessible={false} aria-hidden />;
}
