/** The device performance tier: memory facts, the frame summary and the decisions made from them. */
import type { AnimationStyle, DeviceTier, Prefs } from '@/data/prefs';

/**
 * The limit is inclusive: a gap of exactly 500 ms still counts as a frame, one of 501 ms is
 * dropped.
 */
export const FRAME_PAUSE_GAP_MS = 500;
export const FRAME_MIN_FRAMES = 15;
export const FRAME_MIN_DURATION_MS = 1200;
export const TIER_RULE_VERSION = 2;
/**
 * The comparison is strict, so a device reporting exactly 6144 MB is not lite.
 */
export const LITE_MEMORY_LIMIT_MB = 6144;
export const LONG_FRAME_MS = 32;
export const VERY_LONG_FRAME_MS = 100;
/** How far beyond the screen the home feed keeps rows drawn: less in lite mode, where memory is dear. */
export const HOME_DRAW_DISTANCE_LITE = 250;
export const HOME_DRAW_DISTANCE = 750;

export interface DeviceFacts {
  isLowRamDevice: boolean;
  totalMemoryMB: number;
}

export interface FrameSummary {
  frames: number;
  durationMs: number;
  avgFps: number;
  medianFrameMs: number;
  longFrameRatio: number;
  veryLongFrames: number;
}

export interface SelfTestDecision {
  deviceTier: DeviceTier;
  liteMode: boolean;
  animationStyle: Exclude<AnimationStyle, 'off'> | null;
}

/** The bridge's constants count only with a numeric memory size; the low-RAM mark only when exactly true. */
export function deviceFactsFrom(constants: unknown): DeviceFacts | null {
  if (typeof constants !== 'object' || constants === null) return null;
  const { totalMemoryMB, isLowRamDevice } = constants as Record<string, unknown>;
  if (typeof totalMemoryMB !== 'number' || !Number.isFinite(totalMemoryMB)) return null;
  return { isLowRamDevice: isLowRamDevice === true, totalMemoryMB };
}

/**
 * Missing facts and a memory size of zero or below say nothing about the device, so they give
 * 'heavy'. The low-RAM mark is read first and wins over a large memory size.
 */
export function decideDeviceTier(facts: DeviceFacts | null): DeviceTier {
  if (!facts) return 'heavy';
  if (facts.isLowRamDevice) return 'lite';
  if (facts.totalMemoryMB > 0 && facts.totalMemoryMB < LITE_MEMORY_LIMIT_MB) return 'lite';
  return 'heavy';
}

/**
 * Turns frame times into gaps and returns null when too little remains to judge. Fifteen gaps need
 * at least sixteen times, and both minimums must hold: 37 gaps of 16 ms pass the count but make
 * only 592 ms.
 */
export function summarizeFrames(times: readonly number[]): FrameSummary | null {
  if (times.length < 2) return null;
  const gaps: number[] = [];
  for (let i = 1; i < times.length; i++) {
    const d = (times[i] ?? 0) - (times[i - 1] ?? 0);
    // A long gap is the app paused or hidden, not a slow frame.
    if (d > 0 && d <= FRAME_PAUSE_GAP_MS) gaps.push(d);
  }
  if (gaps.length < FRAME_MIN_FRAMES) return null;
  // The duration is the sum of the kept gaps, not last time minus first, so a pause does not lower
  // the average rate.
  const durationMs = gaps.reduce((a, b) => a + b, 0);
  if (durationMs < FRAME_MIN_DURATION_MS) return null;
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 16 gaps mid is 8 and the median averages indexes 7 and 8; with 15 it is index 7 alone.
  const mid = sorted.length >> 1;
  const medianFrameMs =
    sorted.length % 2 === 0 ? ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2 : (sorted[mid] ?? 0);
  return {
    frames: gaps.length,
    durationMs,
    avgFps: (gaps.length / durationMs) * 1000,
    medianFrameMs,
    longFrameRatio: gaps.filter((g) => g > LONG_FRAME_MS).length / gaps.length,
    veryLongFrames: gaps.filter((g) => g > VERY_LONG_FRAME_MS).length,
  };
}

/**
 * Memory is judged before frames, so a lite device stays lite however smooth its run. The frame
 * checks go from worst to best, and the first match wins.
 */
export function decideSelfTest(facts: DeviceFacts | null, summary: FrameSummary | null): SelfTestDecision {
  if (decideDeviceTier(facts) === 'lite') return { deviceTier: 'lite', liteMode: true, animationStyle: null };
  if (!summary) return { deviceTier: 'heavy', liteMode: false, animationStyle: null };
  const { avgFps, medianFrameMs, longFrameRatio, veryLongFrames } = summary;
  if (avgFps < 28 || medianFrameMs > 40 || longFrameRatio > 0.35 || veryLongFrames >= 5) {
    return { deviceTier: 'lite', liteMode: true, animationStyle: null };
  }
  // Reached only above the lite limits: steady 25 ms frames give 40 fps and a 25 ms median, so
  // 'fast'.
  if (avgFps < 45 || medianFrameMs > 24 || longFrameRatio > 0.18) {
    return { deviceTier: 'heavy', liteMode: false, animationStyle: 'fast' };
  }
  // All three must hold: steady 16.7 ms frames give about 59.9 fps and 'premium', while 20 ms
  // frames give 50 fps and fall through to 'smooth'.
  if (avgFps >= 55 && medianFrameMs <= 18.5 && longFrameRatio <= 0.08) {
    return { deviceTier: 'heavy', liteMode: false, animationStyle: 'premium' };
  }
  return { deviceTier: 'heavy', liteMode: false, animationStyle: 'smooth' };
}

/** A tier decided under older rules is decided again from memory, never turning lite mode on against the user. */
export function tierRedetectPatch(
  storedTier: DeviceTier | null,
  storedRuleVersion: number,
  facts: DeviceFacts | null,
  liteModeManual = false,
): Partial<Prefs> | null {
  if (!storedTier || storedRuleVersion >= TIER_RULE_VERSION) return null;
  const tier = decideDeviceTier(facts);
  // Lite mode joins the patch only when the tier newly becomes lite and the user has not set the
  // mode by hand; otherwise the key is left out and the stored choice stands.
  if (tier === 'lite' && storedTier !== 'lite' && !liteModeManual) {
    return { deviceTier: tier, tierRuleVersion: TIER_RULE_VERSION, liteMode: true };
  }
  return { deviceTier: tier, tierRuleVersion: TIER_RULE_VERSION };
}

export function homeDrawDistance(liteMode: boolean): number {
  return liteMode ? HOME_DRAW_DISTANCE_LITE : HOME_DRAW_DISTANCE;
}
