/*
 * Shows one information text in a sheet whose state belongs to the parent: a non-null `info` opens
 * it and null closes it. The close button and the sheet itself only call `onClose`, so nothing
 * closes until the parent answers by passing null. The last text is held in a ref, because the
 * content is still needed after `info` has become null.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InfoText } from '@/data/infoTexts';
import { useTheme } from '@/ui/theme';
import { DESIGN_SHEET_TITLE_SIZE, DESIGN_SHEET_TITLE_WEIGHT, fontSize, fontWeight, space } from '@/ui/tokens';
import { FOCUS_RING_INSIDE, roundControlStyle } from '@/ui/views/Button';
import { Sheet } from '@/ui/views/Sheet';
import { FIXED_SIZE_TEXT } from '@/ui/views/fixedSizeText';

import { INFO_CLOSE, INFO_CLOSE_LABEL } from './profileLogic';

/**
 * Caps the sheet's height, so a long text scrolls inside it and the title row with the close
 * button stays in view.
 */
const INFO_MAX_HEIGHT = '85%';

/** The legal and contact texts: a title, a close button and one text block per paragraph. */
export function InfoSheet({ info, onClose }: { info: InfoText | null; onClose: () => void }) {
  const theme = useTheme();
  // The sheet slides away with the text it showed, not an empty card.
  const lastRef = useRef<InfoText | null>(info);
  // For example, when `info` goes from a text to null, the ref is left alone and `shown` is still
  // that text, while `open` is already false. Before any text has been given `shown` is null, and
  // the title and paragraphs fall back to empty.
  if (info !== null) lastRef.current = info;
  const shown = info ?? lastRef.current;
  return (
    <Sheet
      open={info !== null}
      onClose={onClose}
      label={shown?.title}
      testID="info-sheet"
      style={styles.sheet}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: theme.ink }]} role="heading" aria-level={2}>
          {shown?.title ?? ''}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={INFO_CLOSE_LABEL}
          testID="info-sheet-close"
          style={[
            roundControlStyle(),
            styles.close,
            { backgroundColor: theme.chipBg, borderColor: theme.border },
            FOCUS_RING_INSIDE,
          ]}
        >
          <Text style={[styles.closeText, { color: theme.ink }]} aria-hidden {...FIXED_SIZE_TEXT}>
            {INFO_CLOSE}
          </Text>
        </Pressable>
      </View>
      {/* Focusable, so the keyboard can scroll a long text: it holds no control of its own. */}
      <ScrollView contentContainerStyle={styles.body} focusable testID="info-sheet-text">
        {(shown?.paragraphs ?? []).map((p, i) => (
          <Text key={i} style={[styles.paragraph, { color: theme.inkSoft }]}>
            {p}
          </Text>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The close button is positioned absolutely and takes no room in the row. The title's side padding
 * keeps long titles from running under it, and is equal on both sides so the title stays centred.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: INFO_MAX_HEIGHT },
  head: { justifyContent: 'center', alignItems: 'center', paddingVertical: space.sm },
  title: {
    fontSize: DESIGN_SHEET_TITLE_SIZE,
    fontWeight: DESIGN_SHEET_TITLE_WEIGHT,
    textAlign: 'center',
    paddingHorizontal: space.x8 + space.x6,
  },
  close: { position: 'absolute', right: 0, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: fontSize.button, fontWeight: fontWeight.heavy },
  body: { gap: space.lg, paddingVertical: space.lg },
  paragraph: { fontSize: fontSize.body, lineHeight: 21 },
});
