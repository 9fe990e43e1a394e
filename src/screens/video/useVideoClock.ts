import { useEffect, useState, type RefObject } from 'react';

export interface VideoClock {
  /** Seconds from the start. */
  position: number;
  /** The video's length in seconds; 0 while unknown. */
  duration: number;
  playing: boolean;
}

const STOPPED: VideoClock = { position: 0, duration: 0, playing: false };

/**
 * Follows a video element's position, length and playing state while `live`. The element's own
 * `timeupdate` comes a few times a second; while it plays, the position is also read every frame, so a
 * bar drawn from it moves smoothly.
 */
export function useVideoClock(video: RefObject<HTMLVideoElement | null>, live: boolean): VideoClock {
  const [clock, setClock] = useState<VideoClock>(STOPPED);
  useEffect(() => {
    const element = video.current;
    if (!live || !element) return;
    const read = () => {
      const duration = Number.isFinite(element.duration) ? element.duration : 0;
      const next = { position: element.currentTime, duration, playing: !element.paused && !element.ended };
      setClock((last) =>
        last.position === next.position && last.duration === next.duration && last.playing === next.playing
          ? last
          : next,
      );
    };
    let frame = 0;
    const everyFrame = () => {
      read();
      frame =
        !element.paused && typeof requestAnimationFrame === 'function'
          ? requestAnimationFrame(everyFrame)
          : 0;
    };
    const onPlay = () => {
      if (frame === 0) everyFrame();
    };
    const events = ['timeupdate', 'durationchange', 'loadedmetadata', 'pause', 'seeking', 'seeked', 'ended'];
    events.forEach((name) => element.addEventListener(name, read));
    element.addEventListener('play', onPlay);
    element.addEventListener('playing', onPlay);
    read();
    if (!element.paused) onPlay();
    return () => {
      events.forEach((name) => element.removeEventListener(name, read));
      element.removeEventListener('play', onPlay);
      element.removeEventListener('playing', onPlay);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [video, live]);
  return live ? clock : STOPPED;
}
