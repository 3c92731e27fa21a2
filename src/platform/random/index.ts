/*
 * Supplies uniform numbers from Math.random, which cannot be seeded.
 */
import type { RandomSource } from './types';

export type { RandomSource } from './types';

export const uniformRandom: RandomSource = () => Math.random();
