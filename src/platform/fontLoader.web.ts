/// <reference lib="dom.iterable" />  // FontFaceSet.add
import { fontFiles } from './fontFiles';

/**
 * The eight faces through the browser's own font loading, which is what expo-font does in
 * the browser, without its code (and its polling font observer) in the first screen's
 * scripts. The addresses are the ones index.html preloads, so each file is fetched once.
 */
export async function loadFontFiles(): Promise<void> {
  await Promise.all(
    Object.entries(fontFiles).map(async ([family, url]) => {
      const face = new FontFace(family, `url(${JSON.stringify(url)})`);
      document.fonts.add(face);
      await face.load();
    }),
  );
}
