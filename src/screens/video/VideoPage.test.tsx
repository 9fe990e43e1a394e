// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices } from '../../test/renderWithServices';
import { VideoPage } from './VideoPage';
import { pauseCurrentVideo } from './currentVideo';

let playing = new WeakSet<HTMLMediaElement>();

beforeEach(() => {
  playing = new WeakSet();
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
    playing.add(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this);
  });
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this);
  });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(path = '/v/clip.mp4') {
  const { services } = await renderWithServices(
    { platform: { fileUrls: { toUrl: (p: string) => `/files${p}` } } },
    { pages: [<div>viewer below</div>, <VideoPage path={path} />] },
  );
  const { navigator, session } = services;
  const video = () => document.querySelector('video')!;
  /** The player reports that it knows the size and can play. */
  const ready = (width = 1080, height = 1920) => {
    const element = video();
    Object.defineProperty(element, 'readyState', { value: 4, configurable: true });
    Object.defineProperty(element, 'videoWidth', { value: width, configurable: true });
    Object.defineProperty(element, 'videoHeight', { value: height, configurable: true });
    act(() => void fireEvent(element, new Event('canplay')));
  };
  return { navigator, session, video, ready };
}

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
    expect(session.currentVideo).toBeNull();
  });

  it('released before it is ready, it never plays and leaves the current video alone', async () => {
    const { navigator, video, session } = await show();
    const element = video();
    const other = { isPlaying: () => false, pause: () => {} };
    session.currentVideo = other;
    act(() => void navigator.pop());
    Object.defineProperty(element, 'readyState', { value: 4, configurable: true });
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
    pauseCurrentVideo(session);
    expect(video().paused).toBe(true);
    act(() => void navigator.pop());
    expect(session.currentVideo).toBeNull();
  });
});
