/*
 * Draws the detail sheet's buttons from a list of keys: each key selects its label, icon, handler
 * and enabled state. The row keeps no state of its own; busy and favourite come from the sheet,
 * and a press goes straight back to the sheet's handler for that key. The key also forms the
 * button's test ID.
 */
import { Pressable, Text, type ViewStyle } from 'react-native';

import { SvgIcon } from '@/ui/icons/SvgIcon';
import { useLook } from '@/ui/theme';

import {
  DETAIL_FAVOURITE_COLOR,
  DETAIL_TEXTS,
  detailActionEnabled,
  detailActionOrder,
  detailDownloadButtonLabel,
  detailDownloadIcon,
  detailFavouriteLabel,
  type DetailActionKey,
} from './detailLogic';
import { detailStyles as styles } from './detailStyles';

interface DetailActionRowProps {
  wide: boolean;
  busy: boolean;
  favourite: boolean;
  /**
   * One handler per key is required by the type, so a new action cannot be added without one.
   */
  press: Record<DetailActionKey, () => void>;
  buttonBase: ViewStyle;
}

/** The sheet's six action buttons, in their fixed order, each labelled for the wall's current state. */
export function DetailActionRow({ wide, busy, favourite, press, buttonBase }: DetailActionRowProps) {
  const { theme } = useLook();
  // There is no default case, so under strict null checks a new key without a label fails to
  // compile. Only the download and favourite labels depend on state.
  const label = (key: DetailActionKey): string => {
    switch (key) {
      case 'preview':
        return DETAIL_TEXTS.preview;
      case 'set':
        return DETAIL_TEXTS.set;
      case 'download':
        return detailDownloadButtonLabel(wide, busy);
      case 'favourite':
        return detailFavouriteLabel(favourite);
      case 'close':
        return DETAIL_TEXTS.closeWallpaper;
      case 'report':
        return DETAIL_TEXTS.report;
    }
  };
  // Set, close and report fall through to null and show their text alone.
  const icon = (key: DetailActionKey) => {
    if (key === 'preview') return <SvgIcon name="eye" size={18} color={theme.ink} />;
    if (key === 'download') return <SvgIcon name={detailDownloadIcon(wide)} size={18} color={theme.ink} />;
    if (key === 'favourite') {
      return (
        <SvgIcon
          name="heart"
          size={18}
          filled={favourite}
          color={favourite ? DETAIL_FAVOURITE_COLOR : theme.ink}
        />
      );
    }
    return null;
  };

  return (
    <>
      {detailActionOrder().map((key) => {
        // Decided per key, not for the whole row, so busy need not lock each button. The result
        // drives the press, the accessibility state and the dimmed style together.
        const enabled = detailActionEnabled(key, busy);
        return (
          <Pressable
            key={key}
            onPress={press[key]}
            disabled={!enabled}
            accessibilityRole="button"
            accessibilityState={{ disabled: !enabled }}
            aria-pressed={key === 'favourite' ? favourite : undefined}
            testID={`detail-${key}`}
            style={[
              styles.button,
              buttonBase,
              key === 'download' && styles.primary,
              !enabled && styles.disabled,
            ]}
          >
            {icon(key)}
            <Text style={[styles.buttonText, { color: theme.ink }, key === 'download' && styles.primaryText]}>
              {label(key)}
            </Text>
          </Pressable>
        );
      })}
    </>
  );
}
