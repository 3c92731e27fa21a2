import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useApp } from './AppProvider';

/**
 * Stand-ins for the first-run screens, so the root's decisions can be seen and walked through before those
 * screens exist.
 */

const WELCOME_TITLE = 'Welcome to Zentari';
const WELCOME_GO = "Let's Go";
const PERMISSIONS_TITLE = 'Permissions';
const PERMISSIONS_SKIP = 'Skip for now';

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
      <Pressable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={action}
      >
        <Text style={styles.buttonLabel}>{action}</Text>
      </Pressable>
    </View>
  );
}

export function WelcomePlaceholder() {
  const { setPrefs } = useApp();
  return (
    <Step
      testID="welcome-placeholder"
      title={WELCOME_TITLE}
      action={WELCOME_GO}
      onPress={() => setPrefs({ welcomeSeen: true })}
    />
  );
}

export function PermissionsPlaceholder() {
  const { setPrefs } = useApp();
  return (
    <Step
      testID="permissions-placeholder"
      title={PERMISSIONS_TITLE}
      action={PERMISSIONS_SKIP}
      onPress={() => setPrefs({ permissionsFlowDone: true })}
    />
  );
}

const styles = StyleSheet.create({
  step: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: '#000000' },
  stepTitle: { color: '#FFFFFF', fontSize: 30, fontWeight: '900' },
  button: {
    backgroundColor: 'rgba(255,255,255,0.14)',
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 12,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '800' },
});
