import fs from 'node:fs';
import path from 'node:path';

import type { Pixels } from '../src/keyPhotos/photoQuality/scores';
import {
  renderedScenes,
  sceneAt,
  scaledFault,
  withFault,
  type CameraSize,
  type Fault,
} from '../src/keyPhotos/photoQuality/testing/fixtures';

type ClipOptions = {
  /** The frame size, as a camera gives it; none: the size the scene is drawn. The fault's blur is scaled to it. */
  size?: CameraSize;
  /** Sensor noise in grey levels, different in every frame as a camera's is. */
  noise?: number;
  frames?: number;
};

/** One frame as 4:2:0 YUV, the layout of a Y4M file. */
function yuvFrame({ data, width, height }: Pixels): Buffer {
  const w2 = width / 2;
  const h2 = height / 2;
  const y = Buffer.alloc(width * height);
  const u = Buffer.alloc(w2 * h2);
  const v = Buffer.alloc(w2 * h2);
  for (let i = 0; i < width * height; i += 1) y[i] = 0.299 * data[i * 4] + 0.587 * data[i * 4 + 1] + 0.114 * data[i * 4 + 2];
  for (let row = 0; row < h2; row += 1) {
    for (let col = 0; col < w2; col += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const p = ((2 * row + dy) * width + 2 * col + dx) * 4;
        r += data[p] / 4;
        g += data[p + 1] / 4;
        b += data[p + 2] / 4;
      }
      u[row * w2 + col] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
      v[row * w2 + col] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
    }
  }
  return Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
}

/**
 * A clip for Chromium's fake camera (--use-file-for-fake-video-capture), which plays a Y4M file
 * in a loop: one of the photo check's scenes with `fault`, at a camera's size, each frame with
 * noise of its own.
 */
export function cameraFrame(scene: string, fault: Fault, file: string, { size, noise = 2, frames = 1 }: ClipOptions = {}): string {
  const pixels = renderedScenes(size ? [size] : [])[sceneAt(scene, size)];
  const shots = Array.from({ length: frames }, (_, k) => yuvFrame(withFault(pixels, scaledFault(fault, size), { noise, seed: k + 1 })));
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${pixels.width} H${pixels.height} F30:1 Ip A1:1 C420jpeg\n`), ...shots]));
  return file;
}
