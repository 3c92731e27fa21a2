/*
 * Asks for notifications and approximate location on one screen, and lets the user pass without
 * either. Allow hands the services to `runAllow`, which awaits the steps in turn and reports back
 * through `onSettled`; Skip writes a single preference. The screen does no navigation itself: both
 * paths end by setting `permissionsFlowDone`. Skip does not cancel an Allow that is still running,
 * so the system's answer may arrive after the screen has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { location } from '@/platform/location';
import { useNotifications, usePush } from '@/services/ServicesProvider';
import { useSetPrefs } from '@/state/preferences';
import { useTheme } from '@/ui/theme';
import { DESIGN_CARD_PADDING, fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { GlassView } from '@/ui/views/GlassView';

import { PERMISSIONS_TEXTS as T, runAllow } from './permissionsFlow';

/**
 * Added to the safe area's top inset: with an inset of 40 the content starts 64 down.
 */
const TOP_EXTRA = 24;
const FOOTER_EXTRA = 20;
const BUSY_OPACITY = 0.5;

function Item({ title, body }: { title: string; body: string }) {
  const theme = useTheme();
  return (
    <View style={styles.item}>
      <Text style={[styles.itemTitle, { color: theme.ink }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.itemBody, { color: theme.inkSoft }]}>{body}</Text>
    </View>
  );
}

export function PermissionsScreen() {
  const theme = useTheme();
  const setPrefs = useSetPrefs();
  const notifications = useNotifications();
  const push = usePush();
  const { top, bottom } = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // State changes show only at the next render, so two quick taps could both read `busy` as false.
  // The ref changes at once and stops the second tap; the state drives what is drawn.
  const busyRef = useRef(false);
  const aliveRef = useRef(true);
  // The cleanup runs on unmount, and the flag then keeps a late `onSettled` from setting state on
  // a screen that is gone.
  useEffect(
    () => () => {
      aliveRef.current = false;
    },
    [],
  );

  const allow = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // `runAllow` absorbs failures of the permission, topic and location steps, but it still
    // rejects when `onSettled` or the last preference write throws. The catch then writes the
    // finished flag once more, which changes nothing if it was already set.
    void runAllow({
      ensureNotificationPermission: (force) => notifications.ensureNotificationPermission(force),
      setPushTopicEnabled: (enabled) => push.setPushTopicEnabled(enabled),
      requestCoarseLocation: () => location.requestCoarsePermission(),
      setPrefs,
      // Runs whether the steps succeeded or failed, so the button cannot stay locked after a
      // refused or failed request.
      onSettled: () => {
        busyRef.current = false;
        if (aliveRef.current) setBusy(false);
      },
    }).catch(() => setPrefs({ permissionsFlowDone: true }));
  }, [notifications, push, setPrefs]);

  // Works while "Allow" is still busy: nothing is asked, the flow simply ends.
  const skip = useCallback(() => setPrefs({ permissionsFlowDone: true }), [setPrefs]);

  // While busy, Allow shows the waiting text at half opacity and is disabled, but its
  // accessibility label stays fixed so that it can still be found by name. Skip sits outside the
  // scroll view and is never disabled, which keeps a way out when the system does not answer.
  return (
    <View
      role="main"
      testID="permissions-placeholder"
      style={[styles.screen, { backgroundColor: theme.bg, paddingTop: top + TOP_EXTRA }]}
    >
      <ScrollView contentContainerStyle={styles.column} testID="permissions-screen">
        <Text style={[styles.title, { color: theme.ink }]} role="heading" aria-level={1}>
          {T.title}
        </Text>
        <Text style={[styles.intro, { color: theme.inkSoft }]}>{T.intro}</Text>
        <GlassView radius={radius.card} style={styles.card}>
          <Item title={T.notificationsTitle} body={T.notificationsBody} />
          <Item title={T.locationTitle} body={T.locationBody} />
          <Button
            label={busy ? T.wait : T.allow}
            accessibilityLabel={T.allow}
            onPress={allow}
            disabled={busy}
            variant="solid"
            size="large"
            testID="permissions-allow"
            style={[styles.allow, busy && styles.busy]}
          />
        </GlassView>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: bottom + FOOTER_EXTRA }]}>
        <Button
          label={T.skip}
          accessibilityLabel={T.skip}
          onPress={skip}
          size="large"
          testID="permissions-skip"
        />
        <Text style={[styles.note, { color: theme.inkSoft }]}>{T.skipNote}</Text>
      </View>
    </View>
  );
}

/**
 * In `column`, `flexGrow` with centring places short content in the middle of the free height,
 * while taller content, such as with large fonts, grows past it and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.x6,
    paddingBottom: space.x6,
    gap: space.xxl,
  },
  title: { fontSize: fontSize.hero, fontWeight: fontWeight.black, textAlign: 'center' },
  intro: { fontSize: fontSize.label, lineHeight: 22, textAlign: 'center' },
  card: { padding: DESIGN_CARD_PADDING, gap: space.x4 },
  item: { gap: space.xxs },
  itemTitle: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  itemBody: { fontSize: fontSize.body, lineHeight: 20 },
  allow: { alignSelf: 'stretch' },
  busy: { opacity: BUSY_OPACITY },
  footer: { alignItems: 'center', gap: space.md, paddingHorizontal: space.x6, paddingTop: space.lg },
  note: { fontSize: fontSize.small, textAlign: 'center' },
});
