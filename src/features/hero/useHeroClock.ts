import { useEffect, useState } from 'react';

import { depthPreviewClock, heroDate } from '@/data/catalogue';
import { systemClock, type Clock } from '@/platform/clock';

import { HERO_CLOCK_REFRESH_MS } from './heroLogic';

export interface HeroClockText {
  time: string;
  date: string;
}

/** The time and date over the centred card: taken on every focus gain, then every 20 s while it can be seen. */
export function useHeroClock(focused: boolean, paused: boolean, clock: Clock = systemClock): HeroClockText {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    if (focused) setNow(clock.now());
  }, [focused, clock]);
  useEffect(() => {
    if (!focused || paused) return;
    const timer = setInterval(() => setNow(clock.now()), HERO_CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, [focused, paused, clock]);
  return { time: depthPreviewClock(now), date: heroDate(now) };
}
