/**
 * A stand-in for expo-video in tests: the native player does not exist under
 * Jest. Players record what the screen asked of them, so a test can check
 * that a tap paused or resumed the video.
 */
import { useState } from 'react';
import { View, type ViewProps } from 'react-native';

export type FakePlayer = {
  source: unknown;
  loop: boolean;
  muted: boolean;
  volume: number;
  playbackRate: number;
  playing: boolean;
  play(): void;
  pause(): void;
  replace(source: unknown): void;
  replaceAsync(source: unknown): Promise<void>;
  release(): void;
};

export const createdPlayers: FakePlayer[] = [];

function createPlayer(source: unknown): FakePlayer {
  const player: FakePlayer = {
    source,
    loop: false,
    muted: false,
    volume: 1,
    playbackRate: 1,
    playing: false,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    replace(next) {
      player.source = next;
    },
    async replaceAsync(next) {
      player.source = next;
    },
    release() {
      player.playing = false;
    },
  };
  createdPlayers.push(player);
  return player;
}

/** One player per component, set up once, as the real hook does. */
export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const created = createPlayer(source);
    setup?.(created);
    return created;
  });
  return player;
}

export function resetFakeVideo(): void {
  createdPlayers.length = 0;
}

export function VideoView(props: ViewProps & { player: FakePlayer; contentFit?: string; nativeControls?: boolean }) {
  const { player: _player, contentFit: _fit, nativeControls: _controls, ...rest } = props;
  return <View {...rest} testID="video-view" />;
}

export function createVideoPlayer(source: unknown): FakePlayer {
  return createPlayer(source);
}
