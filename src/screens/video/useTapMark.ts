import { useCallback, useEffect, useRef, useState } from 'react';
import { MARK_MS, type TapOutcome } from './PlayPauseMark';

export interface TapMark {
  outcome: TapOutcome;
  /** Counts the marks shown, so that each tap starts its mark afresh. */
  shown: number;
}

/** The mark a tap on the video shows: `show` puts it up, and it goes once it has faded out. */
export function useTapMark(): { mark: TapMark | null; show(outcome: TapOutcome): void } {
  const [mark, setMark] = useState<TapMark | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback((outcome: TapOutcome) => {
    clearTimeout(timer.current);
    setMark((last) => ({ outcome, shown: (last?.shown ?? 0) + 1 }));
    timer.current = setTimeout(() => setMark(null), MARK_MS);
  }, []);
  return { mark, show };
}
