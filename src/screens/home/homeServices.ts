import type { Wall } from '@/data/catalogue';
import { trackWallEvent } from '@/data/requests';

/** What the home screen reports. Analytics plug in here once they exist; the server's view counter already does. */
export interface HomeServices {
  trackWallView(wall: Wall, index: number, source: string): void;
  logTab(index: number): void;
}

export const defaultHomeServices: HomeServices = {
  trackWallView: (wall) => trackWallEvent(wall, 'view'),
  logTab: () => undefined,
};

/** The position the home screen reports for itself when it gains focus. */
export const HOME_TAB_INDEX = 0;
export const HOME_VIEW_SOURCE = 'home';
