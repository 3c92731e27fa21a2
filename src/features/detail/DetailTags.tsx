/*
 * Draws two independent blocks from one wall: a row of tag pills, and a prompt box with its copy
 * button. A block whose data is empty is left out entirely, so it takes up no space or margin. The
 * caller supplies the fill, the outline and the copy action, while the text colour comes from the
 * theme.
 */
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import type { Wall } from '@/data/catalogue';
import { useLook } from '@/ui/theme';

import { DETAIL_TEXTS, detailTagLabel } from './detailLogic';
import { detailStyles as styles } from './detailStyles';

interface DetailTagsProps {
  wall: Wall;
  fill: string;
  outline: string;
  /**
   * Applied after the shared button style, so a key set in both takes its value from here.
   */
  buttonBase: ViewStyle;
  /**
   * Called by the button without the prompt text, so the caller has to bind that text beforehand.
   */
  copyPrompt: () => void;
}

/** The wall's tags and, when it has one, its prompt with the button that copies it. */
export function DetailTags({ wall, fill, outline, buttonBase, copyPrompt }: DetailTagsProps) {
  const { theme } = useLook();
  return (
    <>
      {wall.tags.length > 0 ? (
        <View style={styles.tags} testID="detail-tags">
          {wall.tags.map((tag, i) => (
            <View key={i} style={[styles.tag, { backgroundColor: fill, borderColor: outline }]}>
              <Text style={[styles.chipText, { color: theme.ink }]}>{detailTagLabel(tag)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {wall.prompt !== '' ? (
        <>
          <View style={[styles.prompt, { backgroundColor: fill, borderColor: outline }]}>
            <Text style={[styles.promptText, { color: theme.ink }]} testID="detail-prompt">
              {wall.prompt}
            </Text>
          </View>
          <Pressable
            onPress={copyPrompt}
            accessibilityRole="button"
            testID="detail-copy"
            style={[styles.button, buttonBase]}
          >
            <Text style={[styles.buttonText, { color: theme.ink }]}>{DETAIL_TEXTS.copyPrompt}</Text>
          </Pressable>
        </>
      ) : null}
    </>
  );
}
