/**
 * The install id: 32 random lower-case hex digits kept for the life of the installation, so the content server
 * can count active installs without any account or personal data.
 */
import { loadInstallIdSync, saveInstallIdSync } from '@/data/store';
import { uniformRandom, type RandomSource } from '@/platform/random';

const HEX = '0123456789abcdef';
export const INSTALL_ID_LENGTH = 32;
const INSTALL_ID = /^[0-9a-f]{32}$/;

export function makeInstallId(random: RandomSource = uniformRandom): string {
  let id = '';
  for (let i = 0; i < INSTALL_ID_LENGTH; i++) {
    const digit = Math.floor(16 * random());
    // A source that strays outside [0, 1) (or gives NaN) still yields a hex digit rather than "undefined".
    id += HEX[Number.isFinite(digit) ? Math.min(15, Math.max(0, digit)) : 0];
  }
  return id;
}

export function isValidInstallId(value: unknown): value is string {
  return typeof value === 'string' && INSTALL_ID.test(value);
}

/** The stored id, or a new one (stored) when it is missing or not of the right form. */
export function ensureInstallId(random: RandomSource = uniformRandom): string {
  const stored = loadInstallIdSync();
  if (isValidInstallId(stored)) return stored;
  const id = makeInstallId(random);
  saveInstallIdSync(id);
  return id;
}
