import { StyleSheet, Text, View } from 'react-native';

import { useSetPrefs } from '@/state/hooks';
import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';

const WELCOME_TITLE = 'Welcome to Zentari';
const WELCOME_GO = "Let's Go";

/** Stands in until this first-run screen is built: its title and the button that moves the flow on. */
function Step({
  title,
  action,
  onPress,
  testID,
}: {
  title: string;
  action: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.step} testID={testID}>
      <Text style={styles.stepTitle}>{title}</Text>
      <Button label={action} onPress={onPress} variant="glass" size="large" />
    </View>
  );
}

export function WelcomeScreen() {
  const setPrefs = useSetPrefs();
  return (
    <Step
      testID="welcome-placeholder"
      title={WELCOME_TITLE}
      action={WELCOME_GO}
      onPress={() => setPrefs({ welcomeSeen: true })}
    />
  );
}

const styles = StyleSheet.create({
  step: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxl,
    backgroundColor: '#000000',
  },
  stepTitle: { color: '#FFFFFF', fontSize: fontSize.hero, fontWeight: fontWeight.black },
});
