/*
 * Draws the card where a user joins or leaves the e-mail list, and keeps the subscribed address in
 * the preferences. A press on either button runs doNewsletter, which picks an address, sends one
 * request at a time and shows the message that comes back. The address rules, the request and the
 * texts come from newsletterLogic; the state of the field and of the running request stays here. A
 * success writes the stored address, and the line naming the subscription is derived from that
 * preference, not from the field.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { usePref, useSetPrefs } from '@/state/preferences';
import { useTheme } from '@/ui/theme';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE } from '@/ui/views/Button';
import { LiveRegion } from '@/ui/views/LiveRegion';

import {
  NEWSLETTER_MESSAGES,
  NEWSLETTER_TEXTS as T,
  newsletterAddressFor,
  newsletterAfterSuccess,
  newsletterRequest,
  newsletterSubscribedLine,
  type NewsletterAction,
} from './newsletterLogic';
import { BodyText, CardButton, SetCard } from './ProfileParts';

/** The e-mail list card; `openedAtMs` is when the profile screen opened (the request reports the time since). */
export function NewsletterCard({ openedAtMs }: { openedAtMs: number }) {
  const theme = useTheme();
  const stored = usePref('newsletterEmail');
  // Anything but a string counts as no subscription, so the code below only has to compare with
  // the empty string.
  const storedEmail = typeof stored === 'string' ? stored : '';
  const setPrefs = useSetPrefs();
  const [typed, setTyped] = useState('');
  const [status, setStatus] = useState('');
  // The status is the field's error while it says the address is no address.
  const [fieldError, setFieldError] = useState(false);
  // Links the status text to the field: the text carries it as nativeID, and the field points to
  // it while the status is an error.
  const statusId = useId();
  const [busy, setBusy] = useState(false);
  // Guards against a second press that arrives before React has rendered the disabled buttons. The
  // busy state changes only with a render, this ref at once.
  const busyRef = useRef(false);
  // Turned false by the effect's cleanup when the card unmounts, so an answer that arrives later
  // no longer sets the card's state.
  const aliveRef = useRef(true);
  useEffect(
    () => () => {
      aliveRef.current = false;
    },
    [],
  );
  // The latest values, so an action started by a press reads what is current then.
  const latest = useRef({ typed, storedEmail });
  // Refreshed on every render, which lets doNewsletter read the typed text without listing it as a
  // dependency and being rebuilt at each keystroke.
  latest.current = { typed, storedEmail };

  // An edit withdraws the last answer and the error mark, as both were about the text before the
  // edit.
  const onType = useCallback((text: string) => {
    setTyped(text);
    setStatus((s) => (s === '' ? s : ''));
    setFieldError(false);
  }, []);

  const doNewsletter = useCallback(
    async (action: NewsletterAction) => {
      if (busyRef.current) return;
      const address = newsletterAddressFor(latest.current.typed, latest.current.storedEmail);
      // Nothing is sent for an unusable address, and the busy flag has not been set yet, so the
      // user can correct the text and press again at once.
      if (address === null) {
        setStatus(NEWSLETTER_MESSAGES.invalid);
        setFieldError(true);
        return;
      }
      setFieldError(false);
      busyRef.current = true;
      setBusy(true);
      try {
        // Failures come back as a result with ok false and a message to show, so one path below
        // serves both outcomes.
        const result = await newsletterRequest(action, address, Date.now() - openedAtMs);
        if (result.ok) {
          const after = newsletterAfterSuccess(action, address);
          // Stored even when the card has gone, because the server has already accepted the
          // change; only the card's own state depends on aliveRef.
          setPrefs({ newsletterEmail: after.newsletterEmail });
          if (after.clearField && aliveRef.current) setTyped('');
        }
        // A refusal or network failure shows here too, but fieldError stays false, so the field is
        // not marked invalid for it.
        if (aliveRef.current) setStatus(result.message);
      } finally {
        // Released in finally, since a ref left at true would make every later press return at the
        // first check.
        busyRef.current = false;
        if (aliveRef.current) setBusy(false);
      }
    },
    [openedAtMs, setPrefs],
  );

  const subscribedLine = newsletterSubscribedLine(storedEmail);
  return (
    <SetCard title={T.title} testID="newsletter-card">
      <BodyText>{T.body}</BodyText>
      {subscribedLine !== '' ? (
        <Text style={[styles.subscribed, { color: theme.accent }]} testID="newsletter-subscribed">
          {subscribedLine}
        </Text>
      ) : null}
      <TextInput
        value={typed}
        onChangeText={onType}
        placeholder={T.placeholder}
        placeholderTextColor={theme.inkSoft}
        accessibilityLabel={T.title}
        keyboardType="email-address"
        inputMode="email"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        style={[styles.field, { color: theme.ink, backgroundColor: theme.chipBg, borderColor: theme.border }]}
        testID="newsletter-email"
        // Tied to its error: the browser reads the status as the field's description, Android as its hint.
        aria-invalid={fieldError}
        aria-describedby={fieldError ? statusId : undefined}
        accessibilityHint={fieldError ? status : undefined}
      />
      <CardButton
        label={busy ? T.wait : T.subscribe}
        onPress={() => void doNewsletter('subscribe')}
        disabled={busy}
        testID="newsletter-subscribe"
      />
      <Pressable
        onPress={() => void doNewsletter('unsubscribe')}
        disabled={busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="newsletter-unsubscribe"
        style={[styles.link, busy && styles.disabled, FOCUS_RING_INSIDE]}
      >
        <Text style={[styles.linkText, { color: theme.inkSoft }]}>{T.unsubscribe}</Text>
      </Pressable>
      {/* On the card from the start, so each answer is read out as it arrives. */}
      <LiveRegion testID="newsletter-status-region" style={status === '' && styles.silent}>
        {status !== '' ? (
          <Text style={[styles.status, { color: theme.ink }]} testID="newsletter-status" nativeID={statusId}>
            {status}
          </Text>
        ) : null}
      </LiveRegion>
    </SetCard>
  );
}

const styles = StyleSheet.create({
  subscribed: { fontSize: fontSize.body, fontWeight: fontWeight.bold },
  field: {
    borderWidth: 1,
    borderRadius: radius.tile,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: fontSize.label,
  },
  link: { alignSelf: 'center', paddingVertical: space.xs },
  linkText: { fontSize: fontSize.body, textDecorationLine: 'underline' },
  disabled: { opacity: 0.5 },
  status: { fontSize: fontSize.body, textAlign: 'center' },
  // The silent region is still a child of the card: it takes back the gap the card puts before it.
  silent: { marginTop: -space.md },
});
