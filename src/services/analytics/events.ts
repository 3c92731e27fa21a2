/** The parameters of the app's usage events. Pure. */
import { slugOf } from '@/data/catalogue';
import type { EventParams } from '@/platform/analytics/types';

import type { EventWall } from './types';

export const EVENT_PLATFORM = 'android';

export const TAB_NAMES = [
  'home',
  'categories',
  'desktop',
  'depth',
  'favourites',
  'profile',
  'ai',
  'search',
] as const;

/** The parameters every wall event carries; `hashtag` only for a real catalogue position. */
export function wallEventParams(wall: EventWall, position: number, source: string): EventParams {
  const params: EventParams = {
    wallpaper_name: wall.name,
    slug: slugOf(wall.name),
    category: wall.category,
    source_screen: source,
    platform: EVENT_PLATFORM,
  };
  if (Number.isInteger(position) && position >= 0) params.hashtag = position + 1;
  return params;
}

export function tabName(index: number): string {
  const name = Number.isInteger(index) ? TAB_NAMES[index] : undefined;
  return name ?? String(index);
}
