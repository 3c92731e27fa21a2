/*
 * Runs the permissions screen against an in-memory store and fake services, and checks what Allow
 * and Skip ask for and store. `show` renders the screen and returns the recorded calls plus
 * `answer`, which settles the pending notification request. A test can thus look at the screen
 * while the system's question is still open, then answer it and check the rest of the flow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { defaultPrefs } from '@/data/prefs';
import type { FakeLocation } from '@/platform/location/fake';
import { ServicesProvider } from '@/services/ServicesProvider';
import { StateProvider } from '@/state/StateProvider';
import { createTestAppStore } from '../../../test/appState';
import { ThemeProvider } from '@/ui/theme';

import { PERMISSIONS_TEXTS } from './permissionsFlow';
import { PermissionsScreen } from './PermissionsScreen';

// The screen imports `location` directly instead of taking it from the provider, so the whole
// module is replaced. The fake is one object shared by the tests here, which is why its request
// count is reset before each.
jest.mock('@/platform/location', () => ({
  location: jest
    .requireActual<typeof import('@/platform/location/fake')>('@/platform/location/fake')
    .createFakeLocation(false),
}));
const fakeLocation = jest.requireMock<{ location: FakeLocation }>('@/platform/location').location;

function show() {
  // Notifications start as enabled so that both outcomes can be told apart: a refusal turns the
  // value to false, while Skip leaves it true.
  const store = createTestAppStore({ prefs: { welcomeSeen: true, notificationsEnabled: true } });
  let answer: (allowed: boolean) => void = () => undefined;
  const asked: boolean[] = [];
  const topics: boolean[] = [];
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        <ServicesProvider
          overrides={{
            notifications: {
              ensureNotificationPermission: (force) => {
                // Records whether the request was forced; a call without the argument would be
                // noted as false.
                asked.push(force === true);
                return new Promise<boolean>((resolve) => (answer = resolve));
              },
            },
            push: {
              setPushTopicEnabled: async (enabled) => {
                topics.push(enabled);
                return true;
              },
            },
          }}
        >
          <PermissionsScreen />
        </ServicesProvider>
      </ThemeProvider>
    </StateProvider>,
  );
  const prefs = () => store.cells.prefs.get();
  // `answer` is wrapped because the resolver is assigned only when Allow is pressed; returning the
  // variable itself would hand out the initial function that does nothing.
  return { prefs, asked, topics, answer: (allowed: boolean) => answer(allowed) };
}

describe('PermissionsScreen', () => {
  beforeEach(() => {
    fakeLocation.requests = 0;
  });

  it('shows every text as given', () => {
    show();
    // `getByText` throws on no match and on several, so each text has to appear exactly once.
    for (const text of [
      PERMISSIONS_TEXTS.title,
      PERMISSIONS_TEXTS.intro,
      PERMISSIONS_TEXTS.notificationsTitle,
      PERMISSIONS_TEXTS.notificationsBody,
      PERMISSIONS_TEXTS.locationTitle,
      PERMISSIONS_TEXTS.locationBody,
      PERMISSIONS_TEXTS.skipNote,
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('Allow asks once however often it is tapped, reads "Please wait…", and ends the flow', async () => {
    const t = show();
    fireEvent.press(screen.getByRole('button', { name: PERMISSIONS_TEXTS.allow }));
    // The button is found again by its accessibility label, which stays the same while the visible
    // text changes.
    fireEvent.press(screen.getByRole('button', { name: PERMISSIONS_TEXTS.allow }));
    expect(screen.getByText(PERMISSIONS_TEXTS.wait)).toBeTruthy();
    expect(t.asked).toEqual([true]);
    // The async `act` lets the awaits that follow the answer finish, so the topic, the location
    // request and the final preferences are in place before they are checked.
    await act(async () => t.answer(false));
    expect(t.topics).toEqual([false]);
    expect(fakeLocation.requests).toBe(1);
    expect(t.prefs()).toMatchObject({ notificationsEnabled: false, permissionsFlowDone: true });
  });

  it('Skip ends the flow at once and asks for nothing', () => {
    const t = show();
    fireEvent.press(screen.getByRole('button', { name: PERMISSIONS_TEXTS.skip }));
    expect(t.prefs()).toMatchObject({ permissionsFlowDone: true, notificationsEnabled: true });
    expect(t.asked).toEqual([]);
    expect(fakeLocation.requests).toBe(0);
  });

  it('Skip works while Allow still waits for the system', () => {
    const t = show();
    fireEvent.press(screen.getByRole('button', { name: PERMISSIONS_TEXTS.allow }));
    expect(t.prefs().permissionsFlowDone).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: PERMISSIONS_TEXTS.skip }));
    // The notification request is never answered here, so the finished flow can only come from
    // Skip.
    expect(t.prefs()).toMatchObject({ permissionsFlowDone: true, notificationsEnabled: true });
  });
});
