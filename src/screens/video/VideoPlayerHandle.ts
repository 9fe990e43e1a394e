import type { PausablePlayer } from '../../core/SessionState';
import type { Size } from './fitAspect';

/** The part of an HTMLVideoElement the handle drives (a fake stands in for it in tests). */
export type VideoElement = Pick<
  HTMLVideoElement,
  | 'src'
  | 'preload'
  | 'loop'
  | 'muted'
  | 'paused'
  | 'ended'
  | 'readyState'
  | 'currentTime'
  | 'videoWidth'
  | 'videoHeight'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** `HAVE_FUTURE_DATA`: the size is known and playback can start. */
const CAN_PLAY = 3;

/** The app's handle on one player for one local video file. */
export class VideoPlayerHandle implements PausablePlayer {
  private prepared = false;
  private released = false;
  private mutedForAutoplay = false;
  private preparation: Promise<void> | null = null;

  constructor(
    private readonly element: VideoElement,
    private readonly url: string,
  ) {}

  get isPrepared(): boolean {
    return this.prepared;
  }

  /** True while the sound is off only because the browser refused to start playback with sound. */
  get isMutedForAutoplay(): boolean {
    return this.mutedForAutoplay;
  }

  /** Loads the file; completes when its size is known and it can play, fails when it cannot be decoded. */
  prepare(): Promise<void> {
    this.preparation ??= new Promise<void>((resolve, reject) => {
      const element = this.element;
      const finish = (outcome: () => void) => {
        element.removeEventListener('canplay', onReady);
        element.removeEventListener('loadeddata', onReady);
        element.removeEventListener('error', onError);
        outcome();
      };
      const onReady = () => {
        if (element.readyState < CAN_PLAY) return;
        this.prepared = true;
        finish(resolve);
      };
      const onError = () => finish(() => reject(new Error(`video could not be prepared: ${this.url}`)));
      element.addEventListener('canplay', onReady);
      element.addEventListener('loadeddata', onReady);
      element.addEventListener('error', onError);
      element.preload = 'auto';
      element.src = this.url;
      element.load();
    });
    return this.preparation;
  }

  /**
   * Starts or resumes playback. A browser that refuses sound without a user gesture gets the video
   * muted instead, so it still starts by itself; `unmute` gives the sound back on the user's next tap.
   */
  play(): void {
    if (this.released) return;
    const started = this.element.play();
    started?.catch((error: unknown) => {
      if (this.released || this.element.muted || (error as { name?: string })?.name !== 'NotAllowedError')
        return;
      this.element.muted = true;
      this.mutedForAutoplay = true;
      this.element.play()?.catch(() => {});
    });
  }

  pause(): void {
    if (!this.released) this.element.pause();
  }

  /** Turns the sound on again after an autoplay refusal; call it from a user gesture. */
  unmute(): void {
    this.mutedForAutoplay = false;
    this.element.muted = false;
  }

  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }

  /** Moves to `seconds` from the start (the player clamps it to the video). */
  seek(seconds: number): void {
    if (this.prepared && !this.released) this.element.currentTime = seconds;
  }

  /** Back to the first frame. */
  rewind(): void {
    if (this.prepared && !this.released) this.element.currentTime = 0;
  }

  isPlaying(): boolean {
    return !this.released && !this.element.paused && !this.element.ended;
  }

  /** The video's size in pixels; zeros before preparation. */
  size(): Size {
    return this.prepared
      ? { width: this.element.videoWidth, height: this.element.videoHeight }
      : { width: 0, height: 0 };
  }

  /** Stops the player and frees the decoder: the element forgets its file. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }
}
