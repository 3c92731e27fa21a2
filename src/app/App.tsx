import { StyleSheet, Text, View } from 'react-native';

/** The root view; the start-up flow grows here. */
export default function App() {
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title}>Zentari</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0B0B12' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
});
