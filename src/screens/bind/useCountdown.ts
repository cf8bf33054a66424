import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * A countdown in whole seconds that lives as long as the component: `start(n)` sets it to `n` and,
 * unless one runs, starts a one-second timer that lowers it by one and stops at the first tick that
 * finds it below 1.
 */
export function useCountdown(): [seconds: number, start: (seconds: number) => void] {
  const [seconds, setSeconds] = useState(0);
  const remaining = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      remaining.current = from;
      setSeconds(from);
      if (timer.current !== null) return;
      timer.current = setInterval(() => {
        if (remaining.current < 1) {
          stop();
          return;
        }
        remaining.current -= 1;
        setSeconds(remaining.current);
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);
  return [seconds, start];
}
