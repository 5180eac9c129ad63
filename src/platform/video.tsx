// Phones have the whole bundle at hand, so the player is a plain import there.
export { LoopingVideo, type LoopingVideoProps } from './loopingVideo';
