import { useIsFocused } from '@react-navigation/native';

import { useVideoPlaying } from './VideoToggle';

export type VideoPlayback = {
  /** What the customer asked for: the toggle shows it, and it outlasts the screen's being covered. */
  playing: boolean;
  /** What the player does: play only while asked to and while the screen is in front. */
  playerPlaying: boolean;
  toggle: () => void;
};

/**
 * A how-to video's playback on a screen that stays mounted when it is left (a tab scene, a
 * stack screen under another): it pauses while the screen is not focused and, on return,
 * plays again only if the customer had left it playing. Whether it starts by itself follows
 * the Reduce Motion setting (`useVideoPlaying`).
 */
export function useVideoPlayback(): VideoPlayback {
  const focused = useIsFocused();
  const [playing, toggle] = useVideoPlaying();
  return { playing, playerPlaying: playing && focused, toggle };
}
