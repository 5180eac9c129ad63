import { type ImageSourcePropType, type ImageStyle, PixelRatio, type StyleProp, StyleSheet } from 'react-native';
// react-native-web's own parts, taken one by one: its index would bring in every component.
import createElement from 'react-native-web/dist/exports/createElement';
import { getAssetByID } from 'react-native-web/dist/modules/AssetRegistry';

import type { PictureProps } from './Picture';

/**
 * Pictures in the browser. react-native-web's Image watches the size of every
 * picture it draws (a ResizeObserver entry, then a timer that measures the
 * element and forces a layout), although our pictures never ask for their
 * size, and draws each one as three elements; with four pictures on each of
 * fifty cart lines that is two hundred forced layouts and six hundred elements
 * while the lines appear. This draws one <img> laid out like a view (the same
 * box rules), with the given style, scaled the same way. The screens give
 * their pictures sizes in their styles and use the scale modes "contain" and
 * "stretch". The label, if any, is the <img>'s own text alternative, so the
 * picture is one image to assistive technology (and to the tests).
 */

type RegisteredAsset = { httpServerLocation: string; name: string; type: string; scales: number[]; width?: number; height?: number };

function closestScale(scales: number[]): number {
  const preferred = PixelRatio.get();
  return scales.reduce((best, scale) => (Math.abs(scale - preferred) < Math.abs(best - preferred) ? scale : best), scales[0] ?? 1);
}

/** The address of a bundled picture (a number from require) or of a remote one; and its own size if known. */
function resolvePicture(source: ImageSourcePropType | undefined): { uri: string | null; width?: number; height?: number } {
  if (typeof source === 'number') {
    const asset = getAssetByID(source) as RegisteredAsset | undefined;
    if (!asset) return { uri: null };
    const scale = closestScale(asset.scales);
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return { uri: `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`, width: asset.width, height: asset.height };
  }
  if (Array.isArray(source)) return resolvePicture(source[0]);
  if (source && typeof source === 'object' && typeof source.uri === 'string') return { uri: source.uri };
  return { uri: null };
}

export function Picture({ source, style, resizeMode, accessibilityLabel, testID }: PictureProps) {
  const { uri, width, height } = resolvePicture(source);
  const mode = resizeMode ?? (StyleSheet.flatten(style as StyleProp<ImageStyle>)?.resizeMode || 'cover');
  const ownSize = width !== undefined && height !== undefined ? { width, height } : null;
  return createElement('img', {
    // Without an address there is nothing to load; the box keeps its place.
    src: uri ?? undefined,
    alt: accessibilityLabel ?? '',
    // Also as a label, as the screens' own views carry theirs (what label queries find).
    'aria-label': accessibilityLabel || undefined,
    draggable: false,
    decoding: 'async',
    'data-testid': testID,
    style: [styles.box, ownSize, style, fitStyles[mode]],
  });
}

// The box rules react-native-web gives every view, so the picture lays out as Image's box did.
const styles = StyleSheet.create({
  box: {
    borderWidth: 0,
    borderStyle: 'solid',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
    overflow: 'hidden',
  } as object,
});

// React Native's scale modes as CSS object-fit, made once.
const fitStyles = StyleSheet.create({
  contain: { objectFit: 'contain' },
  stretch: { objectFit: 'fill' },
  cover: { objectFit: 'cover' },
  center: { objectFit: 'none' },
  repeat: { objectFit: 'none' },
  none: { objectFit: 'none' },
} as Record<string, object>) as Record<string, object>;
