import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { defaultPrefs } from '@/data/prefs';
import { StateProvider } from '@/state/StateProvider';
import { ThemeProvider } from '@/ui/theme';

import { createTestAppStore } from '../../../test/appState';

import { NewsletterCard } from './NewsletterCard';
import { NEWSLETTER_MESSAGES, NEWSLETTER_TEXTS } from './newsletterLogic';

/*
 * What a screen reader meets on the card without the server: the refused address never leaves the phone.
 * The server's answers are read out in the browser tests.
 */

function show() {
  const store = createTestAppStore();
  render(
    <StateProvider store={store}>
      <ThemeProvider dark prefs={defaultPrefs}>
        <NewsletterCard openedAtMs={0} />
      </ThemeProvider>
    </StateProvider>,
  );
}

const region = () => {
  const el = screen.getByTestId('newsletter-status-region');
  expect(el.props).toMatchObject({ role: 'status', accessibilityLiveRegion: 'polite' });
  return el;
};
const field = () => screen.getByTestId('newsletter-email');

describe('NewsletterCard for a screen reader', () => {
  test('a refused address is said in the region that was there before, and is the field’s error until typing', () => {
    show();
    expect(within(region()).queryByText(/./)).toBeNull();
    expect(field().props['aria-invalid']).toBe(false);

    fireEvent.changeText(field(), 'not an address');
    fireEvent.press(screen.getByText(NEWSLETTER_TEXTS.subscribe));
    const status = within(region()).getByText(NEWSLETTER_MESSAGES.invalid);
    // The web build names the status as the field's description; Android reads it as the field's hint.
    expect(field().props).toMatchObject({
      'aria-invalid': true,
      'aria-describedby': status.props.nativeID,
      accessibilityHint: NEWSLETTER_MESSAGES.invalid,
    });
    expect(typeof status.props.nativeID).toBe('string');

    fireEvent.changeText(field(), 'me@example.com');
    expect(within(region()).queryByText(/./)).toBeNull();
    expect(field().props['aria-invalid']).toBe(false);
    expect(field().props['aria-describedby']).toBeUndefined();
    expect(field().props.accessibilityHint).toBeUndefined();
  });
});
