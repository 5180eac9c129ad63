import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps } from './loopingVideo';

export type { LoopingVideoProps } from './loopingVideo';

// expo-video is fetched as code of its own the first time a screen shows a video, not at start-up.
const Player = lazy(() => import('./loopingVideo'));

export function LoopingVideo(props: LoopingVideoProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <Player {...props} />
    </Suspense>
  );
}
