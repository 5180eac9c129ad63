/**
 * expo-video's native side as the release tests meet it: the "ExpoVideo" module's player, a
 * shared object whose calls after `release()` fail as a deallocated native object's do, and
 * the player view (VideoView on iOS, SurfaceVideoView on Android). The player records what it
 * was asked, so a test reads whether the video plays.
 */
import { Component } from 'react';
import { View } from 'react-native';

export type NativePlayer = {
  source: unknown;
  loop: boolean;
  muted: boolean;
  volume: number;
  playbackRate: number;
  playing: boolean;
  released: boolean;
  /** play and pause calls, in order. */
  calls: string[];
};

const KEY = '__releaseNativeVideo';
/**
 * The record lives on globalThis, so copies of this module loaded in separate Jest registries
 * still read and write the same players and view count.
 */
const store = globalThis as unknown as Record<string, { players: NativePlayer[]; views: number }>;

export function resetNativeVideo() {
  store[KEY] = { players: [], views: 0 };
  return store[KEY];
}

/**
 * Makes the record on first use, so a player built or a view mounted before any reset is still
 * counted.
 */
export function nativeVideo() {
  return store[KEY] ?? resetNativeVideo();
}

/**
 * Reads SharedObject from the expo global when called, not on import, so that global has to be in
 * place only by the time the modules are asked for.
 */
function playerClass() {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;
  return class VideoPlayer extends SharedObject {
    private state: NativePlayer;

    constructor(source: unknown) {
      super();
      this.state = { source, loop: false, muted: false, volume: 1, playbackRate: 1, playing: false, released: false, calls: [] };
      // The list holds the very object the player goes on changing, so a test that keeps an entry
      // sees later calls without asking again.
      nativeVideo().players.push(this.state);
    }

    /**
     * Setters, play, pause and both replace methods pass through here and throw once released. The
     * getters read the state directly, so they still answer afterwards.
     */
    private alive(): NativePlayer {
      if (this.state.released) throw new Error('Unable to find the native shared object associated with given JavaScript object');
      return this.state;
    }

    get loop() {
      return this.state.loop;
    }
    set loop(value: boolean) {
      this.alive().loop = value;
    }
    get muted() {
      return this.state.muted;
    }
    set muted(value: boolean) {
      this.alive().muted = value;
    }
    get volume() {
      return this.state.volume;
    }
    set volume(value: number) {
      this.alive().volume = value;
    }
    get playbackRate() {
      return this.state.playbackRate;
    }
    set playbackRate(value: number) {
      this.alive().playbackRate = value;
    }
    get playing() {
      return this.state.playing;
    }

    play() {
      const state = this.alive();
      state.calls.push('play');
      state.playing = true;
    }

    pause() {
      const state = this.alive();
      state.calls.push('pause');
      state.playing = false;
    }

    replace(source: unknown) {
      this.alive().source = source;
    }

    /**
     * Being async, it turns the error of a released player into a rejected promise, where replace
     * throws at once.
     */
    async replaceAsync(source: unknown) {
      this.alive().source = source;
    }

    /**
     * Stops playback without adding "pause" to the calls, so the list holds only what was asked of
     * the player. The state stays in the players list, and a second release changes nothing.
     */
    release() {
      this.state.playing = false;
      this.state.released = true;
    }
  };
}

class NativeVideoView extends Component<{ style?: unknown }> {
  componentDidMount() {
    // Counts mounted views, not renders: two mounted and one unmounted leave 1. A reset while a
    // view is still mounted would let its unmount take the count to -1.
    nativeVideo().views += 1;
  }

  componentWillUnmount() {
    nativeVideo().views -= 1;
  }

  render() {
    return <View testID="native-video" style={this.props.style as never} />;
  }
}

export function videoNativeModules(): Record<string, object> {
  return {
    ExpoVideo: {
      VideoPlayer: playerClass(),
      isPictureInPictureSupported: () => false,
    },
  };
}

export function videoNativeViews(): Record<string, unknown> {
  return { ExpoVideo_VideoView: NativeVideoView, ExpoVideo_SurfaceVideoView: NativeVideoView, ExpoVideo_TextureVideoView: NativeVideoView };
}
