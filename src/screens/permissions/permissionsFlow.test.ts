import type { Prefs } from '@/data/prefs';

import { runAllow, type AllowDeps } from './permissionsFlow';

/**
 * These names serve both as the prefix of a recorded call and as the key that makes a step fail.
 */
type Step = 'notification' | 'push' | 'location';

function deps(notificationAnswer: boolean, failing: Step[] = []) {
  const calls: string[] = [];
  const patches: Partial<Prefs>[] = [];
  const step = async <T>(name: Step, value: T, arg?: unknown): Promise<T> => {
    // Recorded before the possible throw, so a failing step still appears in the list. An argument
    // is added in brackets: push with false reads "push(false)".
    calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    if (failing.includes(name)) throw new Error(`${name} failed`);
    return value;
  };
  const d: AllowDeps = {
    ensureNotificationPermission: (force) => step('notification', notificationAnswer, force),
    setPushTopicEnabled: (enabled) => step('push', true, enabled),
    // Location resolves to false throughout, which shows that a refusal there does not stop the
    // flow.
    requestCoarseLocation: () => step('location', false),
    setPrefs: (patch) => void patches.push(patch),
    onSettled: () => void calls.push('settled'),
  };
  return { d, calls, patches };
}

describe('runAllow', () => {
  it.each<[string, boolean, Step[], string[], Partial<Prefs>[]]>([
    [
      'granted: stores it, joins the topic, asks for location',
      true,
      [],
      ['notification(true)', 'push(true)', 'location', 'settled'],
      [{ notificationsEnabled: true }, { permissionsFlowDone: true }],
    ],
    [
      'both denied: leaves with alerts off',
      false,
      [],
      ['notification(true)', 'push(false)', 'location', 'settled'],
      [{ notificationsEnabled: false }, { permissionsFlowDone: true }],
    ],
    [
      'no notification service: the switch keeps its value, location is still asked',
      true,
      ['notification'],
      ['notification(true)', 'location', 'settled'],
      [{ permissionsFlowDone: true }],
    ],
    [
      'push and location failing: still done',
      true,
      ['push', 'location'],
      ['notification(true)', 'push(true)', 'location', 'settled'],
      [{ notificationsEnabled: true }, { permissionsFlowDone: true }],
    ],
  ])('%s', async (_name, answer, failing, calls, patches) => {
    const t = deps(answer, failing);
    // Must resolve even in the failing rows. When the notification step throws, the push call and
    // its pref patch are both skipped, since they share its try block.
    await expect(runAllow(t.d)).resolves.toBeUndefined();
    expect(t.calls).toEqual(calls);
    expect(t.patches).toEqual(patches);
  });

  it('marks the flow done even when the settle callback throws', async () => {
    const t = deps(true);
    t.d.onSettled = () => {
      throw new Error('gone');
    };
    // The settle error still comes out of runAllow after its finally block, so it is swallowed
    // here to reach the assertion on the patches.
    await runAllow(t.d).catch(() => undefined);
    expect(t.patches.at(-1)).toEqual({ permissionsFlowDone: true });
  });
});
