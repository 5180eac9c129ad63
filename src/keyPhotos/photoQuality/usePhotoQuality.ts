import { useEffect, useState } from 'react';

import { globals } from '../../config/settings';
import { sendEvent } from '../../platform/analytics';
import { readPhotoPixels, type PhotoSource } from '../../platform/photoPixels';
import { errorMessage } from '../../lib/errorMessage';
import { log } from '../../platform/log';
import { ANALYSIS_EDGE, measurePhoto, photoProblem, type PhotoProblem } from './scores';

/** Per photo: undefined while it is being checked (or if it could not be), else its problem or null. */
export type PhotoChecks = (PhotoProblem | null | undefined)[];

export const PROBLEM_LABELS: Record<PhotoProblem, string> = { blurry: 'blurry', dark: 'too dark', bright: 'too bright' };

/** Lets the screen draw (and a press be handled) before the next piece of work. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Checks each photo's sharpness and exposure after the screen has drawn, measuring one photo
 * at a time, and reports every photo found wanting to analytics. The check advises: the screen
 * works the same while it runs and whatever it finds.
 */
export function usePhotoQuality(images: PhotoSource[]): { checks: PhotoChecks; done: boolean } {
  // Results belong to the list they were found for; a new list starts with nothing known.
  const [state, setState] = useState({ of: images, checks: images.map(() => undefined) as PhotoChecks, done: false });

  useEffect(() => {
    let cancelled = false;
    const fresh = { of: images, checks: images.map(() => undefined) as PhotoChecks, done: false };
    const update = (change: (s: typeof fresh) => typeof fresh) => setState((previous) => change(previous.of === images ? previous : fresh));
    (async () => {
      await nextTurn();
      if (cancelled) return;
      // Decoding happens off the main thread: all photos at once; the measuring, one at a time.
      const reads = images.map((photo) =>
        readPhotoPixels(photo, ANALYSIS_EDGE).then(
          (pixels) => ({ pixels }),
          (error: unknown) => ({ error }),
        ),
      );
      for (let i = 0; i < images.length; i += 1) {
        const read = await reads[i];
        await nextTurn();
        if (cancelled) return;
        let problem: PhotoProblem | null | undefined;
        try {
          if ('error' in read) throw read.error;
          problem = photoProblem(measurePhoto(read.pixels));
        } catch (e) {
          // Not knowing is not a fault of the photo: it simply gets no advice.
          log.warn(`Photo check failed: ${errorMessage(e)}`);
        }
        if (cancelled) return;
        update((s) => ({ ...s, checks: s.checks.map((p, j) => (j === i ? problem : p)) }));
        if (problem) {
          sendEvent(globals.analyticsId, { category: 'App', action: 'Photo Check', label: PROBLEM_LABELS[problem] }).catch((e: unknown) =>
            log.warn(`Analytics Error: ${errorMessage(e)}`),
          );
        }
      }
      if (!cancelled) update((s) => ({ ...s, done: true }));
    })();
    return () => {
      cancelled = true;
    };
  }, [images]);

  return state.of === images ? { checks: state.checks, done: state.done } : { checks: images.map(() => undefined), done: false };
}
