import type { PausablePlayer, SessionState } from '../../core/SessionState';

/** Pauses the video that started last, if it is playing. Nothing resumes it afterwards but a tap. */
export function pauseCurrentVideo(session: SessionState): void {
  const video = session.currentVideo;
  if (video && video.isPlaying()) video.pause();
}

/** The page's player started: it is now the one the viewer pauses. */
export function becomeCurrentVideo(session: SessionState, player: PausablePlayer): void {
  session.currentVideo = player;
}

/** The page's player goes away: forget it if it is the current one. */
export function forgetCurrentVideo(session: SessionState, player: PausablePlayer): void {
  if (session.currentVideo === player) session.currentVideo = null;
}
