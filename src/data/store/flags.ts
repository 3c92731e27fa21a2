/** Small values of their own: the install id, the last activity ping and two yes-or-no flags. */
import { readText, writeText } from './core';
import { STORE_KEYS } from './keys';

export function loadInstallIdSync(): string | null {
  // An empty stored text comes back as "", not null, because `??` replaces only undefined.
  return readText(STORE_KEYS.installId) ?? null;
}

export function saveInstallIdSync(id: string): void {
  writeText(STORE_KEYS.installId, id);
}

export function loadLastPingMsSync(): number {
  const text = readText(STORE_KEYS.lastPingMs);
  if (text === undefined || text.trim() === '') return 0;
  // "soon" becomes NaN and "Infinity" stays infinite, so both end as 0; "1765346400000" comes back
  // as that number.
  const ms = Number(text);
  return Number.isFinite(ms) ? ms : 0;
}

export function saveLastPingMsSync(ms: number): void {
  // A time that is not finite is dropped, which leaves the previous one stored.
  if (Number.isFinite(ms)) writeText(STORE_KEYS.lastPingMs, String(ms));
}

function readBit(key: string): boolean {
  // Only the exact text "1" is true: "true", " 1" and a missing key read as false.
  return readText(key) === '1';
}

function writeBit(key: string, on: boolean): void {
  writeText(key, on ? '1' : '0');
}

export function loadNotifPermissionAskedSync(): boolean {
  return readBit(STORE_KEYS.notifPermAsked);
}

export function saveNotifPermissionAskedSync(asked: boolean): void {
  writeBit(STORE_KEYS.notifPermAsked, asked);
}

export function loadPrivacyRequiredSync(): boolean {
  return readBit(STORE_KEYS.privacyRequired);
}

export function savePrivacyRequiredSync(required: boolean): void {
  writeBit(STORE_KEYS.privacyRequired, required);
}
