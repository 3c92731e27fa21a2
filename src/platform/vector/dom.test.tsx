/*
 * Checks how props given to the vector elements reach the browser's own elements. The first tests
 * hand plain objects to domProps and compare the result; the last renders a nested drawing and
 * looks its elements up by tag name.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { domProps, vectorElements } from './dom';

/**
 * Text here is the drawing's own element, not the one from React Native.
 */
const { Svg, Defs, LinearGradient, Stop, Path, Text } = vectorElements;

type Props = Record<string, unknown>;

/**
 * Renders the drawing afresh on each call and gives the props of the elements with that tag in
 * tree order, so index 0 of "stop" is the stop at offset 0.
 */
function hostProps(ui: React.ReactElement, tag: string): Props[] {
  return render(ui)
    .UNSAFE_root.findAllByType(tag as never)
    .map((n: { props: unknown }) => n.props as Props);
}

describe('vector elements in the browser', () => {
  it.each([
    ['a test id as the DOM test attribute', { testID: 'glow' }, { 'data-testid': 'glow' }],
    ['no pointer as a style', { pointerEvents: 'none' }, { style: { pointerEvents: 'none' } }],
    [
      'a layout style flattened to one object',
      { style: [StyleSheet.absoluteFill, { opacity: 0.5 }] },
      { style: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.5 } },
    ],
    ['a dash list as numbers separated by spaces', { strokeDasharray: [4, 2] }, { strokeDasharray: '4 2' }],
    [
      'presentation attributes as they are',
      { stopColor: '#fff', stopOpacity: 0.2, strokeWidth: 2 },
      { stopColor: '#fff', stopOpacity: 0.2, strokeWidth: 2 },
    ],
  ])('passes %s', (_, given, expected) => {
    expect(domProps(given)).toEqual(expected);
  });

  it('leaves out the view props it does not carry over and adds nothing for absent ones', () => {
    // Only "none" turns into a style; "auto" is dropped.
    expect(domProps({ pointerEvents: 'auto', testID: undefined, d: 'M0 0' })).toEqual({ d: 'M0 0' });
  });

  it('draws the browser elements, nested as given, with the text inside', () => {
    const ui = (
      <Svg width={40} height={20} testID="clock">
        <Defs>
          <LinearGradient id="g" x1="0" y1="0" x2="0" y2="1">
            <Stop offset={0} stopColor="#FFFFFF" stopOpacity={0.45} />
            <Stop offset={1} stopColor="#FFFFFF" stopOpacity={0.07} />
          </LinearGradient>
        </Defs>
        <Path d="M0 0L1 1" fill="url(#g)" />
        <Text x={20} y={15} textAnchor="middle">
          12:30
        </Text>
      </Svg>
    );
    // toMatchObject compares just the keys listed, so further props on an element do not matter.
    expect(hostProps(ui, 'svg')[0]).toMatchObject({ width: 40, height: 20, 'data-testid': 'clock' });
    expect(hostProps(ui, 'linearGradient')[0]).toMatchObject({ id: 'g', y2: '1' });
    expect(hostProps(ui, 'stop')[0]).toMatchObject({ offset: 0, stopColor: '#FFFFFF', stopOpacity: 0.45 });
    // The fill must arrive unchanged, since url(#g) finds the gradient by its id "g".
    expect(hostProps(ui, 'path')[0]).toMatchObject({ d: 'M0 0L1 1', fill: 'url(#g)' });
    // JSX trims the line breaks and indentation around the text, leaving exactly "12:30" as the
    // child.
    expect(hostProps(ui, 'text')[0]).toMatchObject({ textAnchor: 'middle', children: '12:30' });
  });
});
