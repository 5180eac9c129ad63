import type { StyleProp, ViewStyle } from 'react-native';

import { LoopingVideo } from './video';

/** The camera screen's how-to video: starts at once, loops, without sound, scaled to fit; pausable. */
export function HowToVideo({ uri, style, playing = true }: { uri: string; style?: StyleProp<ViewStyle>; playing?: boolean }) {
  return <LoopingVideo uri={uri} playing={playing} style={style} />;
}
