/*
 * Draws the required-update sheet from the state it is given and keeps no state of its own. The
 * manifest fills the header in every phase, while `phase.kind` picks the block below it: the
 * offer, progress, a spinner, an error or the note after the installer has opened. Presses leave
 * through three callbacks, and the sheet changes only when its parent passes a new state. Texts
 * come from shared templates, colours from the current theme.
 */
import { ActivityIndicator, Image, Modal, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { formatBytes } from '@/services/update/install';
import { userFriendlyNotes } from '@/services/update/notes';
import {
  CANCEL_DOWNLOAD_A11Y,
  CANCEL_LABEL,
  DOWNLOAD_AMOUNT_TEXT,
  DOWNLOAD_PERCENT_TEXT,
  DOWNLOADING_TITLE,
  OPENING_INSTALLER_TITLE,
  SHEET_IDLE_TEXT,
  SHEET_INSTALLER_OPENED_TEXT,
  SHEET_SUBTITLE,
  SHEET_TITLE,
  SHEET_VERSION_PILL,
  TRY_AGAIN_LABEL,
  UPDATE_NOW_LABEL,
  VERIFYING_TITLE,
  noteLines,
  type UpdateSheetState,
} from '@/services/update/sheet';
import { POPUP_BG_DARK, POPUP_BG_LIGHT } from '@/ui/colors';
import { modalAnimationType } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { Button } from '@/ui/views/Button';

import { BACKDROP, ERROR_DARK, ERROR_LIGHT, SHEET_BOTTOM_FLOOR, styles } from './updateSheetStyles';

// A 192 px copy: the sheet draws it at 52, and the full launcher icon would weigh 390 KB in the web build.
const APP_ICON = require('../../../assets/app-icon-192.png');

export const UPDATE_SHEET_TEST_ID = 'update-sheet';

/**
 * Puts values into `{name}` places: "{pct}%" with pct "50" becomes "50%". A name without a value
 * stays as written, while an empty string counts as a value. As the replacement comes from a
 * function, a `$` in a value is inserted literally.
 */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);

const doNothing = () => {};

export interface UpdateSheetViewProps {
  /**
   * Manifest and phase arrive together, so the version in the header belongs to the run shown
   * below it.
   */
  state: UpdateSheetState;
  /**
   * Used in the idle phase only; the error and installer-opened blocks have fixed labels of their
   * own.
   */
  mainLabel: string;
  /**
   * Serves both the idle button and "Try again", so it has to work from either phase.
   */
  onMain: () => void;
  /**
   * Offered only while downloading: the verifying and opening-installer phases show a spinner and
   * no button.
   */
  onCancel: () => void;
  /**
   * Kept apart from `onMain` although its button reads like a direct build's main one: here the
   * installer has already been opened.
   */
  onAfterInstaller: () => void;
}

/** The sheet itself: a card over a dim that neither a tap nor the back action dismisses. */
export function UpdateSheetView({
  state,
  mainLabel,
  onMain,
  onCancel,
  onAfterInstaller,
}: UpdateSheetViewProps) {
  const { theme, animationStyle } = useLook();
  const { bottom } = useSafeAreaInsets();
  const { manifest, phase } = state;
  // Only the idle phase lists the notes; in the others the empty array draws nothing, so they make
  // way once a download starts. The raw notes are filtered first and turned into lines afterwards.
  // The lines can be keyed by index because they hold no state of their own.
  const notes = phase.kind === 'idle' ? noteLines(userFriendlyNotes(manifest.notes)) : [];
  // Picked by `theme.dark`, like the card's background, so the two change together.
  const errorColour = theme.dark ? ERROR_DARK : ERROR_LIGHT;
  // `visible` is constant, so the sheet goes away only when the parent stops rendering it. The
  // window reaches under the system bars, which is why the card pads its own bottom by the
  // safe-area inset. In the progress block the text and `aria-valuenow` are rounded but the bar is
  // not: at 49.6 they say 50 while the bar is 49.6% wide.
  return (
    <Modal
      visible
      transparent
      animationType={modalAnimationType('fade', animationStyle)}
      // Updating is required: the back action does nothing.
      onRequestClose={doNothing}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.frame, { backgroundColor: BACKDROP }]}>
        <View
          role="dialog"
          aria-label={SHEET_TITLE}
          aria-modal
          testID={UPDATE_SHEET_TEST_ID}
          style={[
            styles.card,
            {
              backgroundColor: theme.dark ? POPUP_BG_DARK : POPUP_BG_LIGHT,
              borderColor: theme.border,
              paddingBottom: Math.max(bottom, SHEET_BOTTOM_FLOOR),
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.border }]} />
          <View style={styles.header}>
            <Image source={APP_ICON} style={styles.icon} accessibilityIgnoresInvertColors />
            <View style={styles.headerText}>
              <Text role="heading" style={[styles.title, { color: theme.ink }]}>
                {SHEET_TITLE}
              </Text>
              <Text style={[styles.subtitle, { color: theme.inkSoft }]}>
                {fill(SHEET_SUBTITLE, {
                  versionName: manifest.versionName,
                  size: formatBytes(manifest.size),
                })}
              </Text>
            </View>
            <View style={[styles.pill, { borderColor: theme.accent }]}>
              <Text style={[styles.pillText, { color: theme.accent }]}>
                {fill(SHEET_VERSION_PILL, { versionName: manifest.versionName })}
              </Text>
            </View>
          </View>

          {notes.map((line, i) => (
            <Text key={i} style={[styles.note, { color: theme.ink }]}>
              {line}
            </Text>
          ))}

          {phase.kind === 'downloading' && (
            <View style={styles.block}>
              <View style={styles.row}>
                <Text style={[styles.label, { color: theme.ink }]}>{DOWNLOADING_TITLE}</Text>
                <Text style={[styles.pct, { color: theme.accent }]}>
                  {fill(DOWNLOAD_PERCENT_TEXT, { pct: String(Math.round(phase.pct)) })}
                </Text>
              </View>
              <View
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(phase.pct)}
                testID="update-progress"
                style={[styles.track, { backgroundColor: theme.chipBg }]}
              >
                <View style={[styles.bar, { width: `${phase.pct}%`, backgroundColor: theme.accent }]} />
              </View>
              <Text style={[styles.small, { color: theme.inkSoft }]}>
                {fill(DOWNLOAD_AMOUNT_TEXT, {
                  received: formatBytes(phase.received),
                  total: formatBytes(phase.total),
                })}
              </Text>
              <Button label={CANCEL_LABEL} accessibilityLabel={CANCEL_DOWNLOAD_A11Y} onPress={onCancel} />
            </View>
          )}

          {(phase.kind === 'verifying' || phase.kind === 'opening-installer') && (
            <View style={[styles.block, styles.row, styles.centreRow]}>
              <ActivityIndicator color={theme.accent} />
              <Text style={[styles.label, { color: theme.ink }]}>
                {phase.kind === 'verifying' ? VERIFYING_TITLE : OPENING_INSTALLER_TITLE}
              </Text>
            </View>
          )}

          {phase.kind === 'error' && (
            <View style={styles.block}>
              <Text role="alert" style={[styles.centred, { color: errorColour }]}>
                {phase.message}
              </Text>
              <Button label={TRY_AGAIN_LABEL} variant="solid" onPress={onMain} />
            </View>
          )}

          {phase.kind === 'idle' && (
            <View style={styles.block}>
              <Text style={[styles.centred, { color: theme.ink }]}>{SHEET_IDLE_TEXT}</Text>
              <Button label={mainLabel} variant="solid" size="large" onPress={onMain} />
            </View>
          )}

          {phase.kind === 'installer-opened' && (
            <View style={styles.block}>
              <Text style={[styles.centred, { color: theme.ink }]}>{SHEET_INSTALLER_OPENED_TEXT}</Text>
              <Button label={UPDATE_NOW_LABEL} variant="solid" size="large" onPress={onAfterInstaller} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}
