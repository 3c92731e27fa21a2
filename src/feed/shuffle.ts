import { uniformRandom, type RandomSource } from '@/platform/random';

/** Mulberry32: every step on unsigned 32-bit words, so the sequence is the same on every engine. */
function mulberry32(seed: number): RandomSource {
  let s = seed >>> 0;
  if (s === 0) s = 1;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t = (t ^ (t + Math.imul(t ^ (t >>> 7), t | 61))) >>> 0;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher–Yates from the last position down; a draw of 1 or more (a faulty source) is held to the last slot. */
export function shuffleWith<T>(list: readonly T[], random: RandomSource): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i >= 1; i--) {
    const r = random();
    const j = Math.min(i, Math.max(0, Math.floor(r * (i + 1)))) || 0;
    const tmp = out[i] as T;
    out[i] = out[j] as T;
    out[j] = tmp;
  }
  return out;
}

/** The reproducible shuffle: the same seed and list always give the same order; seed 0 acts as seed 1. */
export function shuffleSeeded<T>(list: readonly T[], seed: number): T[] {
  return shuffleWith(list, mulberry32(seed));
}

/** An unseeded shuffle over the platform's uniform source (or the one given). */
export function shuffleUniform<T>(list: readonly T[], random: RandomSource = uniformRandom): T[] {
  return shuffleWith(list, random);
}

/** A whole-number seed from 1 to 1000000000, as the screens draw for their "Random" orderings. */
export function drawShuffleSeed(random: RandomSource = uniformRandom): number {
  const r = random();
  const n = Math.floor((Number.isFinite(r) ? r : 0) * 1_000_000_000) + 1;
  return Math.min(1_000_000_000, Math.max(1, n));
}
