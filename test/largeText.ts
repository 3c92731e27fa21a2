import { Dimensions, StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';

type ReactTestInstance = (typeof screen)['UNSAFE_root'];

/**
 * The system's text size as the phone reports it (Android's font scale: 2 at 200 %). React Native reads it from
 * the window's dimensions, which `useWindowDimensions().fontScale` and `PixelRatio.getFontScale()` both return.
 */
export function setFontScale(fontScale: number): void {
  const window = Dimensions.get('window');
  const screen = Dimensions.get('screen');
  Dimensions.set({ window: { ...window, fontScale }, screen: { ...screen, fontScale } });
}

const isHost = (node: ReactTestInstance, type: string) => node.type === type;

function textOf(node: ReactTestInstance): string {
  return node.children
    .map((c: ReactTestInstance | string) => (typeof c === 'string' ? c : textOf(c)))
    .join('');
}

/**
 * Every text that grows with the system's text size but sits in a box of fixed height, up to the nearest
 * scrolling view: at a larger size such a box cuts the text or lets it spill over its edge. Texts that keep
 * their size (`allowFontScaling={false}`: glyphs drawn as icons) are not counted.
 */
export function textsInFixedBoxes(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const text of root.findAll((n: ReactTestInstance) => isHost(n, 'Text'), { deep: true })) {
    if (text.props.allowFontScaling === false) continue;
    // A text nested in another is laid out by the outer one.
    if (hasTextAncestor(text)) continue;
    for (let node: ReactTestInstance | null = text; node; node = node.parent) {
      if (isHost(node, 'RCTScrollView')) break;
      if (node !== text && !isHost(node, 'View')) continue;
      const style = StyleSheet.flatten(node.props.style) as { height?: unknown } | undefined;
      if (typeof style?.height === 'number') {
        found.push(`"${textOf(text)}" in a box of height ${style.height}`);
        break;
      }
    }
  }
  return found;
}

function hasTextAncestor(node: ReactTestInstance): boolean {
  for (let p = node.parent; p; p = p.parent) if (isHost(p, 'Text')) return true;
  return false;
}
