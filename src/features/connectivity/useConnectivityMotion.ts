import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animatedDriver';

import {
  CARD_FADE_IN_MS,
  CONNECTED_FADE_MS,
  CONNECTED_HOLD_MS,
  FLOW_DASH_MS,
  PLUG_IN_MS,
  PLUG_OUT_MS,
  SPARK_FADE_OUT_MS,
  SPARK_FLICKER_MS,
  phaseAfterConnectedHold,
  type ConnectivityPhase,
} from './connectivityLogic';

const EASE_OUT = Easing.out(Easing.cubic);
const GLOW_OFF_MS = 200;
const GLOW_UP_MS = 260;
const GLOW_SETTLE_MS = 500;
const GLOW_REST = 0.35;
const SPARK_LOW = 0.25;

export interface ConnectivityMotion {
  phase: ConnectivityPhase;
  travel: Animated.Value;
  card: Animated.Value;
  spark: Animated.Value;
  glow: Animated.Value;
  /** Flow progress along one dash period, as a plain number (the dashes are drawn from it). */
  flow: number;
}

/**
 * The card's phase and motions, driven by changes of `online` only, measured from `startOnline` (by default the
 * value at creation, which shows nothing). A view made after `online` has already changed from `startOnline`
 * responds to that change at once. The loops and the hold timer end with the view. With `still` (motion off)
 * every value jumps to where its motion would end and nothing loops; the card still goes after its hold.
 */
export function useConnectivityMotion(
  online: boolean,
  startOnline: boolean = online,
  still = false,
): ConnectivityMotion {
  const [phase, setPhase] = useState<ConnectivityPhase>('hidden');
  const travel = useRef(new Animated.Value(0)).current;
  const card = useRef(new Animated.Value(0)).current;
  const spark = useRef(new Animated.Value(0)).current;
  const glow = useRef(new Animated.Value(0)).current;
  const flowValue = useRef(new Animated.Value(0)).current;
  const [flow, setFlow] = useState(0);

  const lastOnline = useRef(startOnline);
  // Read when a change arrives, so switching the style never replays the last change.
  const stillRef = useRef(still);
  stillRef.current = still;
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sparkLoop = useRef<Animated.CompositeAnimation | null>(null);
  const flowLoop = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    const id = flowValue.addListener(({ value }) => setFlow(value));
    return () => flowValue.removeListener(id);
  }, [flowValue]);

  useEffect(
    () => () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
      sparkLoop.current?.stop();
      flowLoop.current?.stop();
    },
    [],
  );

  useEffect(() => {
    if (online === lastOnline.current) return;
    lastOnline.current = online;
    const moving = !stillRef.current;
    const timing = (
      value: Animated.Value,
      toValue: number,
      duration: number,
      easing?: (t: number) => number,
    ) =>
      Animated.timing(value, {
        toValue,
        duration: moving ? duration : 0,
        easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const cancelHold = () => {
      if (holdTimer.current) clearTimeout(holdTimer.current);
      holdTimer.current = null;
    };
    const stopFlow = () => {
      flowLoop.current?.stop();
      flowLoop.current = null;
      flowValue.setValue(0);
    };

    if (!online) {
      cancelHold();
      stopFlow();
      setPhase('broken');
      timing(card, 1, CARD_FADE_IN_MS).start();
      timing(travel, 1, PLUG_OUT_MS, EASE_OUT).start();
      timing(glow, 0, GLOW_OFF_MS).start();
      sparkLoop.current?.stop();
      sparkLoop.current = null;
      if (!moving) {
        spark.setValue(1);
        return;
      }
      const loop = Animated.loop(
        Animated.sequence([
          timing(spark, 1, SPARK_FLICKER_MS / 2),
          timing(spark, SPARK_LOW, SPARK_FLICKER_MS / 2),
        ]),
      );
      sparkLoop.current = loop;
      loop.start();
      return;
    }

    sparkLoop.current?.stop();
    sparkLoop.current = null;
    timing(spark, 0, SPARK_FADE_OUT_MS).start();
    setPhase('connected');
    stopFlow();
    if (moving) {
      // The flow is drawn from a listener, so it never runs on the native driver.
      const loop = Animated.loop(
        Animated.timing(flowValue, {
          toValue: 1,
          duration: FLOW_DASH_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      );
      flowLoop.current = loop;
      loop.start();
    }
    timing(card, 1, CARD_FADE_IN_MS).start();
    timing(travel, 0, PLUG_IN_MS, EASE_OUT).start();
    if (moving)
      Animated.sequence([timing(glow, 1, GLOW_UP_MS), timing(glow, GLOW_REST, GLOW_SETTLE_MS)]).start();
    else glow.setValue(GLOW_REST);
    cancelHold();
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      // Ends (or is cut short by a new break's fade-in) in the phase the hold leaves: a break keeps "broken".
      timing(card, 0, CONNECTED_FADE_MS).start(() => {
        setPhase((p) => {
          const next = phaseAfterConnectedHold(p);
          if (next === 'hidden') {
            flowLoop.current?.stop();
            flowLoop.current = null;
          }
          return next;
        });
      });
    }, CONNECTED_HOLD_MS);
  }, [online, card, travel, spark, glow, flowValue]);

  return { phase, travel, card, spark, glow, flow };
}
