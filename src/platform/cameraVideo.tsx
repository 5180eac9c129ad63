import type { StyleProp, ViewStyle } from 'react-native';

import { LoopingVideo } from './video';

/** The camera screen's how-to video: starts at once, loops, without sound, scaled to fit. */
export function HowToVideo({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  return <LoopingVideo uri={uri} playing style={style} />;
}
