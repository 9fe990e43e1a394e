import type { StatusSource } from '../status/statusPaths';

/** A player the app can pause from outside its page. */
export interface PausablePlayer {
  isPlaying(): boolean;
  pause(): void;
}

/** Process-wide state that is not persisted. Made once per process by `main`. */
export class SessionState {
  /** The messenger whose statuses are listed; WhatsApp at every start. Written only by the home screen's switch. */
  currentSource: StatusSource = 'whatsapp';
  /** Whether the viewer's once-per-run rating prompt after a share has been shown. */
  ratingAfterShareShown = false;
  /** The video player that was prepared last, until its page releases it. */
  currentVideo: PausablePlayer | null = null;
}
