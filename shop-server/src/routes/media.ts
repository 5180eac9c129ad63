/*
 * Serves the how-to videos and the product pictures from two directories, which default to the
 * configured ones and can be replaced by the caller. A requested name must pass a check of its
 * form before the disk is touched, and a refused or missing file goes to the error handler through
 * `next`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Router } from 'express';
import { MEDIA_DIR, PRODUCT_PICTURES_DIR } from '../config';
import { notFound } from '../errors';

/** The how-to videos, under the names the app asks for; the data is H.264 MP4. */
const VIDEOS = new Set(['car-key-video720.mov', 'house-key-video720.mov']);

export function mediaRouter(dirs: { media?: string; pictures?: string } = {}): Router {
  const mediaDir = dirs.media ?? MEDIA_DIR;
  const picturesDir = dirs.pictures ?? PRODUCT_PICTURES_DIR;
  const router = Router();

  router.get('/media/:file', (req, res, next) => {
    const file = String(req.params.file);
    // The fixed set is tested first, so a path is built only from a known name.
    if (!VIDEOS.has(file) || !fs.existsSync(path.join(mediaDir, file))) {
      next(notFound(`No video named ${file}.`));
      return;
    }
    // sendFile answers Range requests (206) and HEAD, which players need for seeking.
    res.sendFile(file, {
      root: mediaDir,
      acceptRanges: true,
      maxAge: '1h',
      headers: { 'Content-Type': 'video/mp4' },
    });
  });

  router.get('/static/products/:file', (req, res, next) => {
    const file = String(req.params.file);
    // The pattern admits no slash and no dot but the one in `.png`, so `key-1.png` passes while
    // `../key.png` cannot climb out of the directory.
    if (!/^[a-z0-9-]{1,64}\.png$/.test(file) || !fs.existsSync(path.join(picturesDir, file))) {
      next(notFound(`No product picture named ${file}.`));
      return;
    }
    res.sendFile(file, { root: picturesDir, maxAge: '1h', headers: { 'Content-Type': 'image/png' } });
  });

  return router;
}
