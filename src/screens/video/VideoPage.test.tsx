// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../test/renderWithServices';
import { VideoPage } from './VideoPage';
import { pauseCurrentVideo } from './currentVideo';
import { drag, tap } from '../../test/gestures';
import { MARK_MS } from './PlayPauseMark';

/**
 * jsdom plays no media, so membership in this set is the playback state of an element: the mocked
 * `play`, `pause` and `paused` below all read or change it and therefore agree.
 */
let playing = new WeakSet<HTMLMediaElement>();

beforeEach(() => {
  playing = new WeakSet();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  // The player's own events follow, as a browser's do.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    // Playing a video that already plays fires no second event. The set changes before the event
    // goes out, so a handler that reads `paused` sees the new state.
    if (playing.has(this)) return;
    playing.add(this);
    this.dispatchEvent(new Event('play'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    // `delete` returns false for an element that was not playing, so pausing a paused video stays
    // silent.
    if (!playing.delete(this)) return;
    this.dispatchEvent(new Event('pause'));
  });
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
});
afterEach(() => {
  // Unmounting comes first, so that any player call made during teardown still meets the mocks and
  // not jsdom's own methods.
  cleanup();
  vi.restoreAllMocks();
});

async function show(path = '/v/clip.mp4') {
  const { services } = await renderWithServices(
    { platform: { fileUrls: { toUrl: (p: string) => `/files${p}` } } },
    { pages: [<div>viewer below</div>, <VideoPage path={path} />] },
  );
  const { navigator, session } = services;
  // Looks the element up at each call. Once the page is popped there is none to find, so a test
  // that needs it afterwards must keep a reference.
  const video = () => document.querySelector('video')!;
  /** The player reports that it knows the size and can play. */
  const ready = (width = 1080, height = 1920) => {
    // Plain assignment would not change these read-only properties; own properties on the element
    // shadow them. They are set before `canplay` goes out, so that its handlers find them.
    const element = video();
    Object.defineProperty(element, 'readyState', { value: 4, configurable: true });
    Object.defineProperty(element, 'videoWidth', { value: width, configurable: true });
    Object.defineProperty(element, 'videoHeight', { value: height, configurable: true });
    act(() => void fireEvent(element, new Event('canplay')));
  };
  return { navigator, session, video, ready };
}

/**
 * A zero timer fires after the promise callbacks already queued, and `act` applies the state they
 * set. It would never resolve under fake timers, so it has to run before a test switches to those.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('VideoPage', () => {
  it('shows a progress indicator until ready, then plays, loops and becomes the current video', async () => {
    const { video, ready, session } = await show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(video().getAttribute('src')).toBe('/files/v/clip.mp4');
    ready();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video().paused).toBe(false);
    expect(video().loop).toBe(true);
    expect(session.currentVideo?.isPlaying()).toBe(true);
  });

  it('pauses on a tap and resumes on the next, also for two quick taps', async () => {
    const { video, ready } = await show();
    ready();
    await settle();
    const target = screen.getByTestId('video-tap-target');
    // Nothing is awaited between the two clicks, so the second must act on the state the first has
    // just left.
    fireEvent.click(target);
    expect(video().paused).toBe(true);
    fireEvent.click(target);
    expect(video().paused).toBe(false);
  });

  it('shows the broken-media icon instead of the progress indicator when the file cannot be prepared', async () => {
    const { video, session } = await show('/v/empty.mp4');
    act(() => void fireEvent(video(), new Event('error')));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('broken-video')).toBeTruthy();
    expect(screen.queryByTestId('video-tap-target')).toBeNull();
    // A file that failed leaves no handle in the session for others to pause.
    expect(session.currentVideo).toBeNull();
  });

  it('released before it is ready, it never plays and leaves the current video alone', async () => {
    const { navigator, video, session } = await show();
    const element = video();
    const other = { isPlaying: () => false, pause: () => {} };
    // A handle belonging to some other video: the release may clear only the page's own, so this
    // same object must still be there at the end.
    session.currentVideo = other;
    act(() => void navigator.pop());
    Object.defineProperty(element, 'readyState', { value: 4, configurable: true });
    // A late `canplay` on the released element, with `readyState` already raised, so nothing but
    // the release keeps it from playing.
    element.dispatchEvent(new Event('canplay'));
    await settle();
    expect(element.paused).toBe(true);
    expect(element.getAttribute('src')).toBeNull();
    expect(session.currentVideo).toBe(other);
  });

  it('is paused by pauseCurrentVideo and forgotten when its page goes', async () => {
    const { navigator, video, ready, session } = await show();
    ready();
    await settle();
    // This call is given only the session, so the pause below shows that the registered handle
    // drives this very player.
    pauseCurrentVideo(session);
    expect(video().paused).toBe(true);
    act(() => void navigator.pop());
    expect(session.currentVideo).toBeNull();
  });
});

describe('VideoPage controls', () => {
  /** A prepared, playing video of `duration` seconds, its bar 200 pixels wide from the left edge. */
  async function playing(duration: number) {
    // Inside this `describe`, `playing` means this helper and no longer the set of playing
    // elements.
    const shown = await show();
    Object.defineProperty(shown.video(), 'duration', { value: duration, configurable: true });
    // jsdom does no layout and would report empty boxes. With this rectangle a position is x / 200
    // of the duration, so in a 20 s video 10 pixels are one second.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 200, 48));
    shown.ready();
    await settle();
    const slider = screen.getByRole('slider', { name: 'video_position' });
    const at = (x: number) => ({ x, y: 24 });
    return { ...shown, slider, at };
  }

  it('a tap pauses and shows the pause mark, the next plays and shows the play mark; each fades in 0.6 s', async () => {
    const { video } = await playing(20);
    // Switched on only after the preparation, which waits on a real timer.
    vi.useFakeTimers();
    try {
      // The label names what the next tap will do, so a playing video is found under
      // `video_pause`.
      const target = screen.getByRole('button', { name: 'video_pause' });
      tap(target);
      expect(video().paused).toBe(true);
      expect(screen.getByTestId('video-tap-mark').dataset.outcome).toBe('pause');
      expect(target.getAttribute('aria-label')).toBe('video_play');
      act(() => void vi.advanceTimersByTime(MARK_MS / 2));
      tap(target);
      expect(video().paused).toBe(false);
      expect(screen.getByTestId('video-tap-mark').dataset.outcome).toBe('play');
      // The second tap's mark has its own full time.
      act(() => void vi.advanceTimersByTime(MARK_MS - 1));
      // This is 300 + 599 = 899 ms after the first tap. A timer left over from the first mark
      // would have taken this one away at 600.
      expect(screen.queryByTestId('video-tap-mark')).not.toBeNull();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('video-tap-mark')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the position and the length, and a drag along the bar moves the video, which follows the finger', async () => {
    const { video, slider, at } = await playing(20);
    act(() => {
      // Nothing advances the position here, so it is set by hand and announced with the event a
      // player would send.
      video().currentTime = 3;
      video().dispatchEvent(new Event('timeupdate'));
    });
    expect(screen.getByTestId('video-elapsed').textContent).toBe('0:03');
    expect(screen.getByTestId('video-duration').textContent).toBe('0:20');
    expect(slider.getAttribute('aria-valuenow')).toBe('3');
    expect(slider.getAttribute('aria-valuemax')).toBe('20');

    // 100 of 200 pixels is half of 20 s, so 10 s. The finger is still down, which shows that the
    // video moves during the drag and not just at its end.
    drag(slider, { from: at(20), to: at(100), lift: false });
    expect(video().currentTime).toBe(10);
    expect(screen.getByTestId('video-elapsed').textContent).toBe('0:10');
    expect(slider.getAttribute('aria-valuenow')).toBe('10');
    drag(slider, { from: at(100), to: at(150) });
    expect(video().currentTime).toBe(15);
    // Only the bar moved: the video plays on.
    expect(video().paused).toBe(false);

    // Past the end of the track: the end of the video, not beyond.
    drag(slider, { from: at(150), to: at(260) });
    // Unclamped, 260 pixels would come to 26 s.
    expect(video().currentTime).toBe(20);
  });

  it('a tap on the bar seeks there and neither pauses nor plays', async () => {
    const { video, slider, at } = await playing(20);
    // 50 of 200 pixels is a quarter of 20 s.
    tap(slider, { at: at(50) });
    expect(video().currentTime).toBe(5);
    expect(video().paused).toBe(false);
    // A mark would mean that the tap had also reached the tap target.
    expect(screen.queryByTestId('video-tap-mark')).toBeNull();
  });

  // From 10 s the arrows move by 1 s and PageUp by 2 s, while Home and End go to the limits.
  it.each([
    ['ArrowRight', 11],
    ['ArrowUp', 11],
    ['ArrowLeft', 9],
    ['PageUp', 12],
    ['Home', 0],
    ['End', 20],
  ])('%s on the bar moves the video to %d s, and the viewer does not page', async (key, seconds) => {
    const { video, slider } = await playing(20);
    act(() => {
      video().currentTime = 10;
      video().dispatchEvent(new Event('timeupdate'));
    });
    const pages = vi.fn();
    // Stands where a key press would arrive if the bar let it bubble up to the document.
    document.addEventListener('keydown', pages);
    try {
      fireEvent.keyDown(slider, { key });
      expect(video().currentTime).toBe(seconds);
      expect(pages).not.toHaveBeenCalled();
    } finally {
      // The document outlives the test, so the listener is removed even when an expectation fails.
      document.removeEventListener('keydown', pages);
    }
  });

  it('takes no seek while the length is unknown', async () => {
    // A media element reports NaN until it knows its length. Any share of NaN is NaN again, so
    // neither a drag nor the End key has a position to seek to.
    const { video, slider, at } = await playing(NaN);
    expect(slider.getAttribute('aria-disabled')).toBe('true');
    drag(slider, { from: at(20), to: at(150) });
    fireEvent.keyDown(slider, { key: 'End' });
    expect(video().currentTime).toBe(0);
  });
});
