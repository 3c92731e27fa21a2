/*
 * Shows whatever ad the stage holds in a full-screen modal and reports the viewer's choice back to
 * that stage. The stage owns the ad: the component mirrors stage.current() into React state
 * through a subscription, and its buttons call reward() or close() without touching that state.
 * The modal therefore goes away once the stage notifies and current() gives null.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { testAdStage, type ShownTestAd, type TestAdStage } from '@/services/ads';
import { useCoveredModal } from '@/ui/views/modalLayers';

export const TEST_AD_OVERLAY_LABEL = 'Test ad';
export const TEST_AD_REWARDED_TEXT = 'Rewarded test ad';
export const TEST_AD_INTERSTITIAL_TEXT = 'Interstitial test ad';
export const TEST_AD_FINISH = 'Watch to the end';
export const TEST_AD_CLOSE = 'Close ad';

export interface TestAdOverlayProps {
  /**
   * Leaving this out uses the shared testAdStage. Passing null switches the overlay off, because a
   * default value replaces undefined but not null.
   */
  stage?: TestAdStage | null;
}

/**
 * The full-screen test ads of the web's test ad network. "Watch to the end" earns the reward of a rewarded ad and
 * closes it; "Close ad" closes it early. Draws nothing where the ad network draws its own.
 */
export function TestAdOverlay({ stage = testAdStage }: TestAdOverlayProps) {
  const [shown, setShown] = useState<ShownTestAd | null>(() => stage?.current() ?? null);
  useEffect(() => {
    if (!stage) return;
    // Read again here, since an ad may have opened or closed between the render and this effect,
    // before the subscription existed.
    setShown(stage.current());
    return stage.subscribe(() => setShown(stage.current()));
  }, [stage]);
  // Must stay above the early return, because hooks have to run in the same order on each render.
  // The condition matches the one under which the modal is drawn.
  useCoveredModal(stage !== undefined && stage !== null && shown !== null);

  if (!stage || !shown) return null;
  const rewarded = shown.kind === 'rewarded';
  // The system's back action closes the ad like "Close ad" does, without calling reward().
  return (
    <Modal visible animationType="fade" onRequestClose={() => stage.close()}>
      <View
        style={styles.screen}
        testID="test-fullscreen-ad"
        role="dialog"
        aria-label={TEST_AD_OVERLAY_LABEL}
      >
        <Text style={styles.label}>{TEST_AD_OVERLAY_LABEL}</Text>
        <Text style={styles.text}>{rewarded ? TEST_AD_REWARDED_TEXT : TEST_AD_INTERSTITIAL_TEXT}</Text>
        <Text style={styles.unit}>{shown.unitId}</Text>
        <View style={styles.buttons}>
          {rewarded ? (
            <Pressable accessibilityRole="button" onPress={() => stage.reward()} style={styles.button}>
              <Text style={styles.buttonText}>{TEST_AD_FINISH}</Text>
            </Pressable>
          ) : null}
          <Pressable accessibilityRole="button" onPress={() => stage.close()} style={styles.button}>
            <Text style={styles.buttonText}>{TEST_AD_CLOSE}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, backgroundColor: '#0d2f12' },
  label: { color: '#b9f6ca', fontSize: 13, fontWeight: '800', letterSpacing: 2 },
  text: { color: '#fff', fontSize: 22, fontWeight: '800' },
  unit: { color: '#b9f6ca', fontSize: 11 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#b9f6ca',
  },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: '800' },
});
