/*
 * Checks the line, offsets and colours that GradientView hands to the SVG gradient, and the
 * fallback for keys that name none.
 */
import { render } from '@testing-library/react-native';
import { LinearGradient, Stop } from 'react-native-svg';
import { GradientView } from './GradientView';

function drawn(grad: string | null) {
  const view = render(<GradientView grad={grad} />);
  const line = view.UNSAFE_getByType(LinearGradient).props;
  const stops = view.UNSAFE_queryAllByType(Stop).map((s) => [s.props.offset, s.props.stopColor]);
  return { line: [line.x1, line.y1, line.x2, line.y2], stops };
}

describe('GradientView', () => {
  it('draws the three colours of its key along the slanted line', () => {
    expect(drawn('g1')).toEqual({
      line: [0.1, 0, 0.9, 1],
      stops: [
        [0, '#7c3aed'],
        [0.55, '#db2777'],
        [1, '#f59e0b'],
      ],
    });
  });

  // 'toString' is inherited by plain objects, so a bare property lookup would find a function
  // there instead of falling back.
  it.each([null, 'g99', 'toString'])('draws g3 for the key %p', (grad) => {
    expect(drawn(grad).stops.map(([, c]) => c)).toEqual(['#0ea5e9', '#1e3a8a', '#0f172a']);
  });
});
