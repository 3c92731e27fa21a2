import { StyleSheet, Text, View } from 'react-native';

export const AD_TAG_TEXT = 'AD';

/** The small "AD" pill drawn over the top-left corner of a native ad. */
export function AdTag() {
  return (
    <View style={styles.tag} pointerEvents="none" testID="ad-tag">
      <Text style={styles.text}>{AD_TAG_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 10,
    left: 10,
    zIndex: 2,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  text: { color: '#fff', fontSize: 10, fontWeight: '800', letterSpacing: 1 },
});
