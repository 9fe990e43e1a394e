/**
 * A position or length of a video as a clock: "0:07", "12:30", "1:02:03". Whole seconds, rounded down;
 * nothing known (NaN, infinite, negative) reads as 0:00. Western digits, as the app's other counters.
 */
export function formatVideoTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const secs = String(whole % 60).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${secs}` : `${minutes}:${secs}`;
}

/**
 * Where a finger at `x` (page pixels) is along a track, from 0 at its left end to 1 at its right end,
 * whatever the language's direction: a media bar runs the way the tape plays.
 */
export function trackFraction(x: number, track: { left: number; width: number }): number {
  if (track.width <= 0) return 0;
  return Math.min(1, Math.max(0, (x - track.left) / track.width));
}

/**
 * How far an arrow key moves the position, in seconds: a twentieth of the video, at least a second
 * (a status is short, so a fixed step of ten seconds would cross most of it).
 */
export function keyStep(duration: number): number {
  return Math.max(1, duration / 20);
}
