/*
 * Runs the player handle and the current-video pause against an in-memory element, so no real
 * media is decoded. Each test builds its own fake, triggers a state change or a refusal on it,
 * then checks both the handle's answers and the fields the handle wrote to the element. Promises
 * are awaited before asserting wherever the handle reacts asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { VideoPlayerHandle, type VideoElement } from './VideoPlayerHandle';
import { pauseCurrentVideo } from './currentVideo';
import { SessionState } from '../../core/SessionState';

/** Just enough of a video element: the test fires its events and decides what `play` answers. */
class FakeVideo extends EventTarget implements VideoElement {
  src = '';
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  loop = false;
  muted = false;
  paused = true;
  ended = false;
  readyState = 0;
  currentTime = 0;
  videoWidth = 0;
  videoHeight = 0;
  loads = 0;
  /**
   * While true, `play` rejects unless `muted` is set, so a muted retry succeeds.
   */
  refuseSound = false;

  play(): Promise<void> {
    if (this.refuseSound && !this.muted) {
      // The handle falls back to muted playback only for an error with this `name`; any other
      // rejection is swallowed.
      return Promise.reject(Object.assign(new Error('refused'), { name: 'NotAllowedError' }));
    }
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {
    this.loads++;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  ready(width: number, height: number) {
    this.videoWidth = width;
    this.videoHeight = height;
    // Size and state must be set before the event fires, because the handle reads `readyState`
    // inside its listener and ignores values below 3.
    this.readyState = 4;
    this.dispatchEvent(new Event('canplay'));
  }
}

describe('VideoPlayerHandle', () => {
  it('is prepared once the video can play, and knows its size then', async () => {
    const video = new FakeVideo();
    const handle = new VideoPlayerHandle(video, 'http://x/v.mp4');
    const prepared = handle.prepare();
    expect(video.src).toBe('http://x/v.mp4');
    expect(handle.size()).toEqual({ width: 0, height: 0 });
    // With `readyState` 1 the handle skips this `loadeddata` and keeps its listeners, so the later
    // `canplay` can still complete the preparation.
    video.readyState = 1;
    video.dispatchEvent(new Event('loadeddata'));
    expect(handle.isPrepared).toBe(false);
    video.ready(1080, 1920);
    await prepared;
    expect(handle.isPrepared).toBe(true);
    expect(handle.size()).toEqual({ width: 1080, height: 1920 });
  });

  it('fails to prepare a file that cannot be decoded', async () => {
    const video = new FakeVideo();
    const prepared = new VideoPlayerHandle(video, 'u').prepare();
    video.dispatchEvent(new Event('error'));
    await expect(prepared).rejects.toThrow();
  });

  it('plays, pauses, loops and releases', async () => {
    const video = new FakeVideo();
    const handle = new VideoPlayerHandle(video, 'u');
    const prepared = handle.prepare();
    video.ready(640, 360);
    await prepared;
    handle.play();
    handle.setLooping(true);
    expect(handle.isPlaying()).toBe(true);
    expect(video.loop).toBe(true);
    handle.pause();
    expect(handle.isPlaying()).toBe(false);
    handle.play();
    handle.release();
    expect(video.paused).toBe(true);
    expect(video.src).toBe('');
    // One load comes from `prepare`, the second from `release` after it removed `src`.
    expect(video.loads).toBe(2);
    handle.play();
    expect(handle.isPlaying()).toBe(false);
  });

  it('starts muted when the browser refuses sound, and gives it back on unmute', async () => {
    const video = new FakeVideo();
    video.refuseSound = true;
    const handle = new VideoPlayerHandle(video, 'u');
    handle.play();
    // The refusal is handled in a promise callback; a zero timeout lets it mute and retry before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(video.muted).toBe(true);
    expect(handle.isMutedForAutoplay).toBe(true);
    expect(handle.isPlaying()).toBe(true);
    handle.unmute();
    expect(video.muted).toBe(false);
    expect(handle.isMutedForAutoplay).toBe(false);
  });
});

describe('pauseCurrentVideo', () => {
  it('pauses a playing current video and leaves everything else alone', async () => {
    const session = new SessionState();
    pauseCurrentVideo(session);
    const video = new FakeVideo();
    const handle = new VideoPlayerHandle(video, 'u');
    session.currentVideo = handle;
    handle.play();
    pauseCurrentVideo(session);
    expect(video.paused).toBe(true);
    // The player is already paused, so this call finds `isPlaying()` false and changes nothing.
    pauseCurrentVideo(session);
    expect(video.paused).toBe(true);
  });
});
