import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LoopingVideoProps = { uri: string; playing: boolean; style?: StyleProp<ViewStyle> };

/** A how-to video: loops without sound at normal speed, scaled to fit, without the player's own controls. */
export function LoopingVideo({ uri, playing, style }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    p.playbackRate = 1;
  });

  // Runs after the view has attached itself to the player; in the browser a play() before that is lost.
  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [playing, player]);

  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} />;
}

export default LoopingVideo;
