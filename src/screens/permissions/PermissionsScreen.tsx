import { StyleSheet, Text, View } from 'react-native';

import { useSetPrefs } from '@/state/hooks';
import { fontSize, fontWeight, space } from '@/ui/tokens';
import { Button } from '@/ui/views/Button';

const PERMISSIONS_TITLE = 'Permissions';
const PERMISSIONS_SKIP = 'Skip for now';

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

export function PermissionsScreen() {
  const setPrefs = useSetPrefs();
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
  step: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.xxl,
    backgroundColor: '#000000',
  },
  stepTitle: { color: '#FFFFFF', fontSize: fontSize.hero, fontWeight: fontWeight.black },
});
