/*
 * Shows the sheet for requesting a wallpaper style: three text fields, a send button and a cancel
 * button. It keeps no state: the form, the sending flag and the open flag come in as props, and
 * typing, sending and closing go out as callbacks. A keystroke therefore shows up only after the
 * parent has stored it and rendered again.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTheme } from '@/ui/theme';
import { DESIGN_SHEET_TITLE_SIZE, DESIGN_SHEET_TITLE_WEIGHT, fontSize, radius, space } from '@/ui/tokens';
import { Sheet } from '@/ui/views/Sheet';

import { REQUEST_SHEET_TEXTS as T, requestSendEnabled } from './newsletterLogic';
import { CardButton } from './ProfileParts';

/**
 * All three fields are plain strings because they feed controlled inputs; an untouched field is an
 * empty string and not undefined.
 */
export interface RequestForm {
  name: string;
  style: string;
  description: string;
}

const DESCRIPTION_LINES = 4;
const LINE_HEIGHT = 20;

export function RequestSheet({
  open,
  form,
  sending,
  onChange,
  onSend,
  onClose,
}: {
  open: boolean;
  form: RequestForm;
  sending: boolean;
  /**
   * Gets only the field that changed, for example `{ name: 'Sea' }`. The receiver must merge it
   * into the form, or the other two fields would be lost.
   */
  onChange: (patch: Partial<RequestForm>) => void;
  onSend: () => void;
  onClose: () => void;
}) {
  const theme = useTheme();
  // The sending flag goes into the same check as the fields, so one rule decides whether the
  // button can be pressed.
  const enabled = requestSendEnabled({ ...form, sending });
  // Shared by the three inputs. The description nests this array inside another one, which React
  // Native flattens, with later entries winning.
  const field = [
    styles.field,
    { color: theme.ink, backgroundColor: theme.chipBg, borderColor: theme.border },
  ];
  return (
    <Sheet open={open} onClose={onClose} label={T.title} testID="request-sheet">
      <View style={styles.body}>
        <Text style={[styles.title, { color: theme.ink }]} role="heading" aria-level={2}>
          {T.title}
        </Text>
        <Text style={[styles.line, { color: theme.inkSoft }]}>{T.line}</Text>
        <TextInput
          value={form.name}
          onChangeText={(name) => onChange({ name })}
          placeholder={T.namePlaceholder}
          placeholderTextColor={theme.inkSoft}
          accessibilityLabel={T.namePlaceholder}
          style={field}
          testID="request-name"
        />
        <TextInput
          value={form.style}
          onChangeText={(style) => onChange({ style })}
          placeholder={T.stylePlaceholder}
          placeholderTextColor={theme.inkSoft}
          accessibilityLabel={T.stylePlaceholder}
          style={field}
          testID="request-style"
        />
        <TextInput
          value={form.description}
          onChangeText={(description) => onChange({ description })}
          placeholder={T.descriptionPlaceholder}
          placeholderTextColor={theme.inkSoft}
          accessibilityLabel={T.descriptionPlaceholder}
          multiline
          numberOfLines={DESCRIPTION_LINES}
          textAlignVertical="top"
          style={[field, styles.description]}
          testID="request-description"
        />
        <CardButton
          label={sending ? T.sending : T.send}
          onPress={onSend}
          disabled={!enabled}
          testID="request-send"
        />
        <CardButton label={T.cancel} onPress={onClose} testID="request-cancel" />
      </View>
    </Sheet>
  );
}

/**
 * Only the description gets a minimum height: 4 lines of 20 make 80, plus the vertical padding
 * twice. The single-line fields take their height from font size and padding.
 */
const styles = StyleSheet.create({
  body: { gap: space.md, paddingVertical: space.md },
  title: { fontSize: DESIGN_SHEET_TITLE_SIZE, fontWeight: DESIGN_SHEET_TITLE_WEIGHT, textAlign: 'center' },
  line: { fontSize: fontSize.body, textAlign: 'center', marginBottom: space.xs },
  field: {
    borderWidth: 1,
    borderRadius: radius.tile,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    fontSize: fontSize.label,
  },
  description: { minHeight: DESCRIPTION_LINES * LINE_HEIGHT + 2 * space.md, lineHeight: LINE_HEIGHT },
});
