import { darkImages, images } from './images';

type DarkImage = keyof typeof darkImages;

/** A picture as the palette drawn now wants it (each platform's own files, from ./images). */
export function themedImage(name: DarkImage, palette: string) {
  return palette === 'dark' ? darkImages[name] : images[name];
}
