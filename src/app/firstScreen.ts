/*
 * Picks the opening screen from two preference flags; an unseen welcome outranks unfinished
 * permissions.
 */
import type { Prefs } from '@/data/prefs';

export type FirstScreen = 'welcome' | 'permissions' | 'tabs';

export function firstScreenFor(prefs: Pick<Prefs, 'welcomeSeen' | 'permissionsFlowDone'>): FirstScreen {
  if (!prefs.welcomeSeen) return 'welcome';
  if (!prefs.permissionsFlowDone) return 'permissions';
  return 'tabs';
}
