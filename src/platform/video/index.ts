/** A looping or paused player of one network video, as the post views show it. */
export interface VideoPlayer {
  readonly url: string;
  /** The first frame is in and the player can play. */
  readonly prepared: boolean;
  readonly playing: boolean;
  /** Seconds played. */
  readonly position: number;
  /** Seconds; 0 while unknown, Infinity for a stream without one. */
  readonly duration: number;
  /** Seconds buffered from the start. */
  readonly buffered: number;
  readonly released: boolean;
  /** The element a view puts into its layout to draw the frames; one view at a time holds it. */
  readonly element: HTMLVideoElement;
  prepare(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Called on every change of state, position or size. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  release(): Promise<void>;
}

/** Creates a player for a URL; a text that is not an absolute URL is a TypeError. */
export type VideoPlayerFactory = (url: string) => VideoPlayer;
