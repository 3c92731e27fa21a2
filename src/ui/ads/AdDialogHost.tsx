import { useEffect, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DialogButton, DialogRequest } from '@/services/ads';
import type { AdsPort } from '@/services/ports';
import { useAds } from '@/services/ServicesProvider';
import {
  DESIGN_CARD_RADIUS,
  DESIGN_PILL_RADIUS,
  DESIGN_SHEET_TITLE_SIZE,
  DESIGN_SHEET_TITLE_WEIGHT,
} from '@/ui/tokens';
import { SOLID_FILL_DARK, SOLID_FILL_LIGHT } from '@/ui/colors';
import { useTheme } from '@/ui/theme';
import { useCoveredModal } from '@/ui/views/modalLayers';

export interface AdDialogHostProps {
  /** The provided ad service by default. */
  service?: Pick<AdsPort, 'setDialogPresenter'>;
  /**
   * Draw the ad service's dialogs as a modal of the app. On by default on the web only: on the phone the service
   * uses the system's alert dialog.
   */
  modal?: boolean;
}

/** Where the ad service's dialogs (the rewarded opt-in) appear. Mounted once, near the root. */
export function AdDialogHost({ service: given, modal = Platform.OS === 'web' }: AdDialogHostProps) {
  const provided = useAds();
  const service = given ?? provided;
  const theme = useTheme();
  const [request, setRequest] = useState<DialogRequest | null>(null);
  // Counted as the top layer, so a sheet it opens over is hidden from assistive technology meanwhile.
  useCoveredModal(request !== null);

  useEffect(() => {
    if (!modal) return;
    return service.setDialogPresenter({
      present: (next) => {
        setRequest(next);
        return true;
      },
    });
  }, [service, modal]);

  if (!request) return null;
  const press = (button: DialogButton) => {
    setRequest(null);
    button.onPress?.();
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => setRequest(null)}
      // The browser's modal layer is a dialog element there; it carries the dialog's name too.
      aria-label={Platform.OS === 'web' ? request.title : undefined}
    >
      <View style={styles.scrim}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          style={[
            styles.dialog,
            { backgroundColor: theme.dark ? SOLID_FILL_DARK : SOLID_FILL_LIGHT, borderColor: theme.border },
          ]}
        >
          <Text role="heading" style={[styles.title, { color: theme.ink }]}>
            {request.title}
          </Text>
          <Text style={[styles.message, { color: theme.inkSoft }]}>{request.message}</Text>
          <View style={styles.buttons}>
            {request.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={[styles.button, { borderColor: theme.border }]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    { color: button.style === 'cancel' ? theme.inkSoft : theme.accent },
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dialog: {
    width: '100%',
    maxWidth: 380,
    borderRadius: DESIGN_CARD_RADIUS,
    borderWidth: 1,
    padding: 20,
    gap: 10,
  },
  title: { fontSize: DESIGN_SHEET_TITLE_SIZE, fontWeight: DESIGN_SHEET_TITLE_WEIGHT },
  message: { fontSize: 14, lineHeight: 20 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 6 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: DESIGN_PILL_RADIUS,
    borderWidth: 1,
  },
  buttonText: { fontSize: 14, fontWeight: '800' },
});
