/*
 * Shows a sheet in which the user writes a problem report and sends it. A reducer holds the
 * message and the sending, sent and failed flags, and the view follows them: a form, the form with
 * an error and an e-mail button, or a thank-you page. Sending dispatches `send`, awaits the
 * service and then dispatches `answer`. The parent owns whether the sheet is open.
 */
import { useCallback, useReducer, useRef } from 'react';
import { Linking, StyleSheet, Text, TextInput, View } from 'react-native';

import { kAppVersion, kPolicyContactEmail } from '@/data/build';
import {
  deviceLabel,
  initialReportSheetState,
  REPORT_FAILED_COLOR,
  REPORT_TEXTS as T,
  REPORT_TOASTS,
  reportCanSend,
  reportEmailBody,
  reportMailtoUrl,
  reportSentLine,
  reportSheetReduce,
  sendReport,
} from '@/services/reports';
import { useToast } from '@/state/hooks';
import { useTheme } from '@/ui/theme';
import { DESIGN_SHEET_TITLE_SIZE, DESIGN_SHEET_TITLE_WEIGHT, fontSize, radius, space } from '@/ui/tokens';
import { Sheet } from '@/ui/views/Sheet';

import { CardButton } from './ProfileParts';

const MESSAGE_LINES = 4;
const LINE_HEIGHT = 20;
/**
 * One frozen empty object stands for "no wall" in both the e-mail body and the sent line.
 */
const NO_WALL = Object.freeze({});

/**
 * The problem report of the profile, about no wall in particular: a message, sending, and the e-mail app as
 * the way out when sending fails. An answer that arrives after the sheet was closed is dropped.
 */
export function ReportSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const theme = useTheme();
  const toast = useToast();
  const [state, dispatch] = useReducer(reportSheetReduce, initialReportSheetState);
  // Refreshed on each render so that `send` and `viaEmail` read the latest message without being
  // recreated at every keystroke.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Used by the sheet itself and by the OK and Cancel buttons, so each way out tells the reducer
  // as well as the parent. Calling `onClose` alone would leave the reducer unaware that the sheet
  // was closed.
  const close = useCallback(() => {
    dispatch({ type: 'close' });
    onClose();
  }, [onClose]);

  const send = useCallback(async () => {
    // Taken once, before the wait: the message sent and the generation reported later belong to
    // the same attempt, even if the state changes meanwhile.
    const current = stateRef.current;
    // The same test disables the button; here it also covers a call that gets through regardless.
    if (!reportCanSend(current)) return;
    dispatch({ type: 'send' });
    // A thrown error and a `false` result end the same way, as a failed answer, so the form never
    // stays stuck in sending because of a rejection.
    let ok = false;
    try {
      ok = await sendReport(current.message);
    } catch {
      ok = false;
    }
    // Carries the generation from before the wait, which is what lets the reducer recognise an
    // answer from an earlier session of the sheet.
    dispatch({ type: 'answer', generation: current.generation, ok });
  }, []);

  const viaEmail = useCallback(async () => {
    const body = reportEmailBody(stateRef.current.message, NO_WALL, kAppVersion, deviceLabel());
    try {
      // The success toast waits for this promise; if the address cannot be opened, the rejection
      // leads to the failure toast instead.
      await Linking.openURL(reportMailtoUrl(kPolicyContactEmail, body));
      toast(REPORT_TOASTS.emailOpen);
    } catch {
      toast(REPORT_TOASTS.emailFailed);
    }
  }, [toast]);

  return (
    <Sheet open={open} onClose={close} label={T.title} testID="report-sheet">
      <View style={styles.body}>
        {state.sent ? (
          <>
            <Text style={[styles.tick, { color: theme.accent }]} aria-hidden>
              {T.tick}
            </Text>
            <Text style={[styles.title, { color: theme.ink }]} role="heading" aria-level={2}>
              {T.sentTitle}
            </Text>
            <Text style={[styles.line, { color: theme.inkSoft }]}>{reportSentLine(NO_WALL)}</Text>
            <CardButton label={T.ok} onPress={close} testID="report-ok" />
          </>
        ) : (
          <>
            <Text style={[styles.title, { color: theme.ink }]} role="heading" aria-level={2}>
              {T.title}
            </Text>
            <TextInput
              value={state.message}
              onChangeText={(message) => dispatch({ type: 'type', message })}
              placeholder={T.hint}
              placeholderTextColor={theme.inkSoft}
              accessibilityLabel={T.hint}
              multiline
              numberOfLines={MESSAGE_LINES}
              textAlignVertical="top"
              style={[
                styles.field,
                { color: theme.ink, backgroundColor: theme.chipBg, borderColor: theme.border },
              ]}
              testID="report-message"
            />
            {state.failed ? (
              <Text style={[styles.line, { color: REPORT_FAILED_COLOR }]} testID="report-failed">
                {T.failed}
              </Text>
            ) : null}
            <CardButton
              label={state.sending ? T.sending : T.send}
              onPress={() => void send()}
              disabled={!reportCanSend(state)}
              testID="report-send"
            />
            {state.failed ? (
              <CardButton label={T.sendViaEmail} onPress={() => void viaEmail()} testID="report-email" />
            ) : null}
            <CardButton label={T.cancel} onPress={close} testID="report-cancel" />
          </>
        )}
      </View>
    </Sheet>
  );
}

/**
 * The field's minimum height is 4 lines of 20, so 80, plus the vertical padding at top and bottom.
 * It uses the same constants as `numberOfLines` and `lineHeight`, so changing one of them keeps
 * the box in proportion.
 */
const styles = StyleSheet.create({
  body: { gap: space.md, paddingVertical: space.md },
  title: { fontSize: DESIGN_SHEET_TITLE_SIZE, fontWeight: DESIGN_SHEET_TITLE_WEIGHT, textAlign: 'center' },
  tick: { fontSize: DESIGN_SHEET_TITLE_SIZE * 2, textAlign: 'center' },
  line: { fontSize: fontSize.body, textAlign: 'center' },
  field: {
    borderWidth: 1,
    borderRadius: radius.tile,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: fontSize.label,
    minHeight: MESSAGE_LINES * LINE_HEIGHT + 2 * space.md,
    lineHeight: LINE_HEIGHT,
  },
});
