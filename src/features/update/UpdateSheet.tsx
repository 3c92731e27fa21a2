/*
 * Shows the sheet through which a user installs an update, with one controller behind it. The host
 * subscribes to update prompts, builds the controller from the first manifest and offers later
 * manifests to that same controller. Once there is a controller, a wrapper subscribes to its state
 * and chooses the main button's label from the distribution channel. The view draws the phase it
 * is given and sends each press back to the controller, whose next state redraws it.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Modal, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateActionForChannel } from '@/services/update/distribution';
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
  UPDATE_ON_PLAY_LABEL,
  VERIFYING_TITLE,
  NO_UPDATE_ANNOUNCEMENT,
  createUpdateSheetController,
  nextUpdateAnnouncement,
  noteLines,
  type UpdateSheetController,
  type UpdateSheetPhase,
  type UpdateSheetState,
} from '@/services/update/sheet';
import type { UpdateSheetPort } from '@/services/ports';
import { POPUP_BG_DARK, POPUP_BG_LIGHT } from '@/ui/colors';
import { modalAnimationType } from '@/ui/motion';
import { useLook } from '@/ui/theme';
import { control, fontSize, fontWeight, radius, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';
import { Announcement, LiveRegion } from '@/ui/views/LiveRegion';

// A 192 px copy: the sheet draws it at 52, and the full launcher icon would weigh 390 KB in the web build.
const APP_ICON = require('../../../assets/app-icon-192.png');

export const UPDATE_SHEET_TEST_ID = 'update-sheet';

/**
 * Decides which element carries the dialog's name: the modal in the browser, the card elsewhere.
 * Only one of them gets it, so a screen reader does not meet two dialogs with the same name.
 */
const WEB = Platform.OS === 'web';

/**
 * Puts values into the {name} slots of a text. With { pct: '42' } the template '{pct} done'
 * becomes '42 done'. A name that has no value stays as written, braces included, because the
 * callback falls back to the whole match; an empty string counts as a value and is put in.
 */
const fill = (template: string, values: Record<string, string>) =>
  template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);

const doNothing = () => {};

/**
 * The view reaches the controller only through these callbacks. onMain serves two buttons, the
 * idle one and the retry after an error, so the controller has to tell the cases apart by its own
 * phase.
 */
interface UpdateSheetViewProps {
  state: UpdateSheetState;
  /**
   * Used in the idle phase only: the error and installer-opened buttons have fixed labels.
   */
  mainLabel: string;
  onMain: () => void;
  onCancel: () => void;
  onAfterInstaller: () => void;
}

/** The words read out for the phase shown; kept between phases so the download is said in steps. */
function useUpdateAnnouncement(phase: UpdateSheetPhase): string {
  // The last announcement is the memory from which the next one is worked out, together with the
  // current phase.
  const [said, setSaid] = useState(NO_UPDATE_ANNOUNCEMENT);
  const next = nextUpdateAnnouncement(said, phase);
  // Setting state while rendering makes React run the component again at once. That settles only
  // because nextUpdateAnnouncement has to hand back the very same object when there is nothing new
  // to say; a fresh object on each call would loop until React throws.
  if (next !== said) setSaid(next);
  // The new text is returned, not the stored one, so the pass that queues the update already
  // carries the right words.
  return next.text;
}

/** The sheet's drawn status line: every phase's text but the download's, which has its own block. */
function sheetStatusLine(phase: UpdateSheetPhase): string {
  // There is no default case on purpose of the type check: with strict null checks, a phase kind
  // added without a case here is a compile error, since the function could then end without a
  // string.
  switch (phase.kind) {
    case 'idle':
      return SHEET_IDLE_TEXT;
    case 'verifying':
      return VERIFYING_TITLE;
    case 'opening-installer':
      return OPENING_INSTALLER_TITLE;
    case 'error':
      // The one line that is not a fixed text: the controller's phase brings its own message.
      return phase.message;
    case 'installer-opened':
      return SHEET_INSTALLER_OPENED_TEXT;
    case 'downloading':
      // The empty text makes the view leave out the status text while its live region stays
      // mounted.
      return '';
  }
}

/** The sheet itself: a card over a dim that neither a tap nor the back action dismisses. */
function UpdateSheetView({ state, mainLabel, onMain, onCancel, onAfterInstaller }: UpdateSheetViewProps) {
  const { theme, animationStyle } = useLook();
  const { bottom } = useSafeAreaInsets();
  const { manifest, phase } = state;
  // Notes show only before the update starts. In every other phase the list is empty, which leaves
  // the room to the progress or status block.
  const notes = phase.kind === 'idle' ? noteLines(userFriendlyNotes(manifest.notes)) : [];
  const errorColour = theme.dark ? ERROR_DARK : ERROR_LIGHT;
  // These two phases have no percent to show. The flag adds the spinner, turns the status block
  // into a centred row and changes the text style to match.
  const spinning = phase.kind === 'verifying' || phase.kind === 'opening-installer';
  const statusLine = sheetStatusLine(phase);
  // The download's own lines are said apart from the drawn bar, whose percent changes too often to read out.
  const downloadSaid = useUpdateAnnouncement(phase);
  // Two blocks share the lower half of the card. While downloading, the progress block shows and
  // the status block is still there but has neither text nor button; in the other phases only the
  // status block remains. The bar uses the exact percent and the texts a rounded one: at 41.6 the
  // bar is 41.6% wide while the label and the accessibility value say 42.
  return (
    <Modal
      visible
      transparent
      animationType={modalAnimationType('fade', animationStyle)}
      // Updating is required: the back action does nothing.
      onRequestClose={doNothing}
      statusBarTranslucent
      navigationBarTranslucent
      // The browser's modal layer is the dialog element there; it carries the name.
      aria-label={WEB ? SHEET_TITLE : undefined}
    >
      <View style={[styles.frame, { backgroundColor: BACKDROP }]}>
        <View
          role={WEB ? undefined : 'dialog'}
          aria-label={WEB ? undefined : SHEET_TITLE}
          aria-modal={WEB ? undefined : true}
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
          {/* There from the sheet's first frame, before the download it tells of. */}
          <Announcement text={downloadSaid} testID="update-announcement" />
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
                aria-label={DOWNLOADING_TITLE}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={Math.round(phase.pct)}
                accessibilityValue={{ min: 0, max: 100, now: Math.round(phase.pct) }}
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

          {/*
           * One status line for every phase but the download, in a region that stays put, so each new line is
           * read out: the idle text the sheet opens with is not, a later one (after a cancel) is.
           */}
          <View style={[styles.block, spinning && [styles.row, styles.centreRow]]}>
            {spinning ? <ActivityIndicator color={theme.accent} /> : null}
            <LiveRegion testID="update-status">
              {statusLine === '' ? null : (
                <Text
                  style={
                    spinning
                      ? [styles.label, { color: theme.ink }]
                      : [styles.centred, { color: phase.kind === 'error' ? errorColour : theme.ink }]
                  }
                >
                  {statusLine}
                </Text>
              )}
            </LiveRegion>
            {phase.kind === 'error' && <Button label={TRY_AGAIN_LABEL} variant="solid" onPress={onMain} />}
            {phase.kind === 'idle' && (
              <Button label={mainLabel} variant="solid" size="large" onPress={onMain} />
            )}
            {phase.kind === 'installer-opened' && (
              <Button label={UPDATE_NOW_LABEL} variant="solid" size="large" onPress={onAfterInstaller} />
            )}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * React compares snapshots by identity, so get must return the same object until the state really
 * changes, or the component would render without end. Both methods are passed without their
 * object, so they must not rely on "this". The third argument is the snapshot used for server
 * rendering.
 */
function useController(controller: UpdateSheetController): UpdateSheetState {
  return useSyncExternalStore(controller.subscribe, controller.get, controller.get);
}

/**
 * A component of its own because a hook cannot be called conditionally: the host has no controller
 * to subscribe to until the first prompt comes.
 */
function ControlledSheet({
  controller,
  source,
}: {
  controller: UpdateSheetController;
  source: UpdateSheetPort;
}) {
  const state = useController(controller);
  // Keeps this value when reading the distribution throws, so the sheet still renders and the
  // label is chosen for an unknown channel.
  let channel = 'unknown';
  try {
    channel = source.getDistribution().channel;
  } catch {
    // the store is the safe offer
  }
  // The label comes from the same channel rule as the controller's action, so the words on the
  // button and what it does change together. Only 'open-play-store' gives the Play label; any
  // other action gives the plain one.
  const mainLabel =
    updateActionForChannel(channel) === 'open-play-store' ? UPDATE_ON_PLAY_LABEL : UPDATE_NOW_LABEL;
  // The promise of pressMain is dropped because its effects come back through the subscribed
  // state. The other two handlers are passed as bare references, so they too must work without
  // "this".
  return (
    <UpdateSheetView
      state={state}
      mainLabel={mainLabel}
      onMain={() => void controller.pressMain()}
      onCancel={controller.pressCancel}
      onAfterInstaller={controller.pressAfterInstaller}
    />
  );
}

/**
 * Placed once above every screen: from the first prompted manifest to the end of the run it shows the sheet.
 * A later, newer prompt reaches the sheet, which takes it only while it is not busy.
 */
export function UpdateSheetHost({ source }: { source: UpdateSheetPort }) {
  // Held as state so that creating the controller renders the sheet.
  const [controller, setController] = useState<UpdateSheetController | null>(null);
  // The same controller for the prompt callback, which keeps the values of the render its effect
  // ran in and would go on seeing null in the state. Without the ref, each prompt would replace
  // the controller and lose the progress of the one on screen.
  const controllerRef = useRef<UpdateSheetController | null>(null);

  useEffect(() => {
    // The subscription's own unsubscribe function is returned as the effect's cleanup.
    return source.subscribeUpdatePrompt((manifest) => {
      // An empty prompt is ignored: it neither creates a sheet nor closes one that is already
      // showing.
      if (!manifest) return;
      const existing = controllerRef.current;
      if (existing) {
        existing.offer(manifest);
        return;
      }
      const created = createUpdateSheetController(manifest, {
        // A function, so the channel is read when the controller asks for the action, whereas the
        // store addresses are read once, here.
        action: () => updateActionForChannel(source.getDistribution().channel),
        storeUrls: source.storeUrls(),
        openAddress: (url) => source.openAddress(url),
        // The port itself serves as the installer, so there is nothing to load and the promise
        // resolves at once.
        loadInstaller: async () => source,
      });
      // The ref is set before the state because it takes effect immediately: a second prompt
      // arriving before the next render then goes to offer instead of building another controller.
      controllerRef.current = created;
      setController(created);
    });
  }, [source]);

  // Nothing here sets the controller back to null, so once shown the sheet stays until the host
  // unmounts.
  return controller ? <ControlledSheet controller={controller} source={source} /> : null;
}

const BACKDROP = 'rgba(0,0,0,0.55)';
/**
 * A light red for the dark card and a deep red for the light one, so the error text stands out on
 * both.
 */
const ERROR_DARK = '#F87171';
const ERROR_LIGHT = '#B91C1C';
/**
 * At a pixel density of 3 this needs 156 pixels, which the 192 px copy covers; a larger size may
 * need a larger asset.
 */
const ICON_SIZE = 52;
const BAR_HEIGHT = 8;
/**
 * The least space under the last button. With a bottom inset of 0 the card gets 16, with an inset
 * of 34 it gets 34: the larger one is used, not the sum.
 */
const SHEET_BOTTOM_FLOOR = 16;

/**
 * The frame pushes the card to the bottom edge, which is why the card rounds only its top corners
 * and has no bottom border. The track clips its overflow so the bar keeps to the rounded ends.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  card: {
    width: '100%',
    borderTopLeftRadius: radius.sheet,
    borderTopRightRadius: radius.sheet,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: space.xxl,
    gap: space.lg,
  },
  handle: {
    alignSelf: 'center',
    width: control.handleWidth,
    height: control.handleHeight,
    borderRadius: control.handleHeight / 2,
    marginTop: space.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: radius.tile },
  headerText: { flex: 1 },
  title: { fontSize: fontSize.sheetTitle, fontWeight: fontWeight.black },
  subtitle: { fontSize: fontSize.small, fontWeight: fontWeight.medium, marginTop: space.hair },
  pill: {
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: space.md,
    paddingVertical: space.xxs,
  },
  pillText: { fontSize: fontSize.caption, fontWeight: fontWeight.heavy },
  note: { fontSize: fontSize.body, lineHeight: 20 },
  block: { gap: space.md, marginTop: space.xs },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  centreRow: { justifyContent: 'center', gap: space.md },
  label: { fontSize: fontSize.label, fontWeight: fontWeight.bold },
  pct: { fontSize: fontSize.display, fontWeight: fontWeight.black },
  track: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, borderRadius: BAR_HEIGHT / 2 },
  small: { fontSize: fontSize.small },
  centred: { textAlign: 'center', fontSize: fontSize.body, fontWeight: fontWeight.medium },
});
