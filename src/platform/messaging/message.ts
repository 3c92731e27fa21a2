import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Any value as a message: a missing or malformed part is absent, never an error. */
export function pushMessageFrom(value: unknown): PushMessage {
  const m = isRecord(value) ? value : {};
  const n = isRecord(m.notification) ? m.notification : null;
  return {
    notification: n ? { title: textOrNull(n.title), body: textOrNull(n.body) } : null,
    data: isRecord(m.data) ? { ...m.data } : {},
  };
}
