/*
 * Draws a sheet with two faces, a form for the problem report and a thank-you once it is sent,
 * both driven by one reducer state. Sending marks the state as busy, awaits the report service and
 * dispatches its answer tagged with the generation it was sent under. A failed answer leaves the
 * form up and adds a button that opens a prefilled e-mail. Closing resets the state and then asks
 * the sheet motion to close, whether it comes from a button, the back action or the host's handle.
 */
import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, type Ref } from 'react';
import { Linking, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { kAppVersion, kPolicyContactEmail } from '@/data/build';
import { MotionSheet } from '@/features/detail/MotionSheet';
import { useSheetMotion, type SheetHandle } from '@/features/detail/SheetMotion';
import {
  REPORT_ACCENT,
  REPORT_FAILED_COLOR,
  REPORT_TEXTS,
  REPORT_TOASTS,
  initialReportSheetState,
  reportCanSend,
  reportEmailBody,
  reportMailtoUrl,
  reportSentLine,
  reportSheetReduce,
  reportWallLine,
} from '@/services/reports/reportSheetLogic';
import { useReports } from '@/services/ServicesProvider';
import { useToast } from '@/state/toasts';
import { useLook } from '@/ui/theme';
import { fontSize, fontWeight, radius, space } from '@/ui/tokens';

/**
 * A minimum only: the multiline field may grow past it with longer text.
 */
export const REPORT_FIELD_MIN_HEIGHT = 96;
export const REPORT_TICK_SIZE = 64;

export interface ReportSheetProps {
  visible: boolean;
  wallName?: string;
  hashtag?: string;
  slug?: string;
  /**
   * Handed to the sheet motion rather than called here, so closing goes through the motion first.
   */
  onClose: () => void;
  /** Tests hand in their own address opener. */
  openUrl?: (url: string) => Promise<unknown>;
  /** Drawn inside the modal of the sheet that opened it, whose back action closes it through this handle. */
  embedded?: boolean;
  /**
   * Gives the host a requestClose that does the same as the sheet's own Cancel button, reset
   * included.
   */
  ref?: Ref<SheetHandle>;
}

/** A problem report in the user's own words, with the e-mail app as the way out when sending fails. */
export function ReportSheet({
  visible,
  wallName,
  hashtag,
  slug,
  onClose,
  openUrl = (url) => Linking.openURL(url),
  embedded = false,
  ref,
}: ReportSheetProps) {
  const { theme, animationStyle } = useLook();
  const toast = useToast();
  const service = useReports();
  const [state, dispatch] = useReducer(reportSheetReduce, initialReportSheetState);
  // Mirrors the state on each render so that send and sendViaEmail read the latest message without
  // being rebuilt on every keystroke.
  const stateRef = useRef(state);
  stateRef.current = state;
  const motion = useSheetMotion(animationStyle, onClose, visible);
  // A new object on each render, which is why the callbacks below depend on its three strings
  // instead of on it.
  const wall = { hashtag, wallName, slug };

  // Resets the form before the motion starts, so a report still on its way belongs to an old
  // generation by the time its answer arrives.
  const close = useCallback(() => {
    dispatch({ type: 'close' });
    motion.requestClose();
  }, [motion]);
  useImperativeHandle(ref, () => ({ requestClose: close }), [close]);

  // A sheet hidden by its host (a new wall, say) starts afresh too, and drops any answer still to come.
  useEffect(() => {
    // Also runs on mount when the sheet starts hidden.
    if (!visible) dispatch({ type: 'close' });
  }, [visible]);

  // Reads the state from the ref, starts one report and leaves the result to the reducer. The
  // wall's details are optional, and missing ones go out as empty strings.
  const send = useCallback(() => {
    const now = stateRef.current;
    if (!reportCanSend(now)) return;
    // Kept from the moment of sending: by the time the answer comes, the sheet may have been
    // closed and opened for another report.
    const generation = now.generation;
    dispatch({ type: 'send' });
    // The dispatch shows up in the ref only after the next render. Marking it by hand makes a
    // second press before that render see a send already running.
    stateRef.current = { ...now, sending: true };
    // A rejected send is turned into false before the answer is dispatched, so a network error and
    // a refusal both end in the failed state. Any result other than true counts as failure too.
    void service
      .sendReport(now.message, hashtag ?? '', wallName ?? '', slug ?? '')
      .catch(() => false)
      .then((ok) => dispatch({ type: 'answer', generation, ok: ok === true }));
  }, [service, hashtag, wallName, slug]);

  // The way out offered after a failed send. The sheet closes only once the address has opened; if
  // that fails it stays up with the typed message, and a toast tells the user.
  const sendViaEmail = useCallback(async () => {
    // Used when deviceLabel throws, so that a missing label cannot stop the e-mail.
    let label = 'Android';
    try {
      label = service.deviceLabel();
    } catch {
      // the fallback label stands
    }
    // Built before close, which resets the state and with it the message.
    const body = reportEmailBody(stateRef.current.message, { hashtag, wallName, slug }, kAppVersion, label);
    try {
      await openUrl(reportMailtoUrl(kPolicyContactEmail, body));
      close();
      toast(REPORT_TOASTS.emailOpen);
    } catch {
      toast(REPORT_TOASTS.emailFailed);
    }
  }, [service, hashtag, wallName, slug, openUrl, close, toast]);

  // An empty line means there is no wall to name, and its row is then left out.
  const wallLine = reportWallLine(wall);
  const canSend = reportCanSend(state);
  const outlined = { borderColor: REPORT_ACCENT };
  // The sent face replaces the form entirely. On the form, a failure adds both the error text and
  // the e-mail button, while Send stays available under the same reportCanSend rule.
  return (
    <MotionSheet
      visible={visible}
      motion={motion}
      embedded={embedded}
      onBack={close}
      label={REPORT_TEXTS.title}
      testID="report-sheet"
    >
      {state.sent ? (
        <View style={styles.sent} testID="report-sent">
          <View style={[styles.tick, outlined]}>
            <Text style={styles.tickText}>{REPORT_TEXTS.tick}</Text>
          </View>
          <Text style={[styles.sentTitle, { color: theme.ink }]}>{REPORT_TEXTS.sentTitle}</Text>
          <Text style={[styles.sentLine, { color: theme.inkSoft }]}>{reportSentLine(wall)}</Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            testID="report-ok"
            style={[styles.capsule, styles.accentCapsule, styles.okButton, outlined]}
          >
            <Text style={[styles.capsuleText, { color: theme.ink }]}>{REPORT_TEXTS.ok}</Text>
          </Pressable>
        </View>
      ) : (
        <View>
          <Text style={[styles.title, { color: theme.ink }]} role="heading">
            {REPORT_TEXTS.title}
          </Text>
          {wallLine !== '' ? (
            <Text style={[styles.wallLine, { color: theme.inkSoft }]}>{wallLine}</Text>
          ) : null}
          <TextInput
            value={state.message}
            onChangeText={(message) => dispatch({ type: 'type', message })}
            placeholder={REPORT_TEXTS.hint}
            placeholderTextColor={theme.inkSoft}
            accessibilityLabel={REPORT_TEXTS.hint}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            testID="report-message"
            style={[
              styles.field,
              { color: theme.ink, backgroundColor: theme.chipBg, borderColor: theme.border },
            ]}
          />
          {state.failed ? (
            <Text style={styles.failed} testID="report-failed">
              {REPORT_TEXTS.failed}
            </Text>
          ) : null}
          <Pressable
            onPress={send}
            disabled={!canSend}
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend }}
            testID="report-send"
            style={[
              styles.capsule,
              styles.accentCapsule,
              styles.sendButton,
              outlined,
              !canSend && styles.dim,
            ]}
          >
            <Text style={[styles.capsuleText, { color: theme.ink }]}>
              {state.sending ? REPORT_TEXTS.sending : REPORT_TEXTS.send}
            </Text>
          </Pressable>
          {state.failed ? (
            <Pressable
              onPress={() => void sendViaEmail()}
              accessibilityRole="button"
              testID="report-email"
              style={[styles.capsule, styles.nextButton, { borderColor: theme.border }]}
            >
              <Text style={[styles.capsuleText, { color: theme.ink }]}>{REPORT_TEXTS.sendViaEmail}</Text>
            </Pressable>
          ) : null}
          <Pressable
            onPress={close}
            accessibilityRole="button"
            testID="report-cancel"
            style={[styles.capsule, styles.nextButton, { borderColor: theme.border }]}
          >
            <Text style={[styles.capsuleText, { color: theme.ink }]}>{REPORT_TEXTS.cancel}</Text>
          </Pressable>
        </View>
      )}
    </MotionSheet>
  );
}

/**
 * Later styles win where they are combined: accentCapsule raises the capsule's border from 1 to
 * 1.5, and the outlined colour comes after it. The tick is a circle because its radius is half its
 * size, 64 / 2 = 32. okButton stretches itself since its parent centres its children.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  wallLine: { fontSize: 13, marginTop: space.xxs, textAlign: 'center' },
  field: {
    minHeight: REPORT_FIELD_MIN_HEIGHT,
    marginTop: space.xl,
    fontSize: 15,
    lineHeight: 21,
    borderWidth: 1,
    borderRadius: 14,
    padding: space.lg,
  },
  failed: { color: REPORT_FAILED_COLOR, fontSize: 13, marginTop: space.md, textAlign: 'center' },
  capsule: {
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingVertical: space.md,
    alignItems: 'center',
  },
  accentCapsule: { borderWidth: 1.5 },
  sendButton: { marginTop: space.xl },
  nextButton: { marginTop: space.md },
  okButton: { marginTop: space.xxl, alignSelf: 'stretch' },
  dim: { opacity: 0.6 },
  capsuleText: { fontSize: fontSize.body, fontWeight: fontWeight.heavy },
  sent: { alignItems: 'center' },
  tick: {
    width: REPORT_TICK_SIZE,
    height: REPORT_TICK_SIZE,
    borderRadius: REPORT_TICK_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickText: { fontSize: 32, fontWeight: '900', color: REPORT_ACCENT },
  sentTitle: { fontSize: 18, fontWeight: '900', marginTop: space.xl, textAlign: 'center' },
  sentLine: { fontSize: 13, marginTop: space.xs, textAlign: 'center' },
});
