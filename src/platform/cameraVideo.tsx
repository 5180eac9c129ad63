import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera screen's how-to video: starts at once, loops, without sound, scaled to fit. */
export function HowToVideo({ uri, style }: { uri: string; style?: StyleProp<ViewStyle> }) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    p.play();
  });
  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}
