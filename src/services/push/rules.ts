/** The pure rules of push messages: the topic, the wall a message names and what a foreground message raises. */
import type { PushMessage } from '@/platform/messaging/types';

import { newWallpaperNotificationFor } from '../notifications/rules';

export const PUSH_TOPIC = 'new-wallpapers';
export const PUSH_FALLBACK_TITLE = 'New wallpaper added';
export const PUSH_PLATFORM = 'android';
export const TOKEN_POST_TIMEOUT_MS = 8000;

export type TopicAction = 'subscribe' | 'unsubscribe';

export function topicActionForPrefs(enabled: boolean): TopicAction {
  return enabled ? 'subscribe' : 'unsubscribe';
}

/** The data keys that may name the wall, in the order they are tried. */
const WALL_KEYS = ['wallSlug', 'slug', 'wall'] as const;

/** The first of the wall keys whose value normalises to a slug; null when none does. */
export function pushWallSlug(
  data: Readonly<Record<string, unknown>>,
  normaliseWallSlug: (value: unknown) => string | null,
): string | null {
  for (const key of WALL_KEYS) {
    const slug = normaliseWallSlug(data[key]);
    if (slug !== null) return slug;
  }
  return null;
}

const nonEmptyText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** `wi` as sent (a number written as text); 0 or not a number counts as absent. */
function wiOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

export type ForegroundAction =
  | { kind: 'new-wallpaper'; name: string; slug: string; body: string }
  | { kind: 'announcement'; title: string; body: string };

/** What a message that arrives while the app is in the foreground raises, alerts being on. */
export function foregroundActionFor(
  message: PushMessage,
  normaliseWallSlug: (value: unknown) => string | null,
): ForegroundAction {
  const data = message.data;
  const title = nonEmptyText(message.notification?.title) ?? nonEmptyText(data.title);
  const body = nonEmptyText(message.notification?.body) ?? nonEmptyText(data.body);
  const slug = pushWallSlug(data, normaliseWallSlug);
  if (slug === null) return { kind: 'announcement', title: title ?? PUSH_FALLBACK_TITLE, body: body ?? '' };
  const name = nonEmptyText(data.wallName) ?? slug.replace(/-/g, ' ');
  const text = body ?? title;
  if (text !== null) return { kind: 'new-wallpaper', name, slug, body: text };
  const category = typeof data.category === 'string' ? data.category : undefined;
  const notice = newWallpaperNotificationFor({ name, category, wi: wiOf(data.wi) });
  return { kind: 'new-wallpaper', name, slug, body: notice.body };
}

export interface TokenRegistration {
  token: string;
  platform: string;
  app: string;
  version: string;
}

/** The registration body, its fields in the order the server documents them. */
export function tokenRegistrationBody(token: string, app: string, version: string): TokenRegistration {
  return { token, platform: PUSH_PLATFORM, app, version };
}
