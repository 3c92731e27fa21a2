import { useEffect, useState } from 'react';

/**
 * False until a frame has been drawn after the first commit (then a task later, so what waits on it lands in the
 * frame after that one); always true when nothing is held.
 */
export function useDrawnOnce(hold: boolean): boolean {
  const [drawn, setDrawn] = useState(!hold);
  useEffect(() => {
    if (drawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
