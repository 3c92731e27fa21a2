/*
 * Renders the browser build of the icon and checks the props that reach the raw svg and path
 * elements. The drawings module supplies the expected path data, so a redrawn icon needs no change
 * here.
 */
import { render } from '@testing-library/react-native';

import { iconDrawing } from './drawings';
import { SvgIcon } from './SvgIcon.web';

type Props = Record<string, unknown>;

// The browser's own elements, as the page gets them.
function drawn(ui: React.ReactElement): { svg: Props; paths: Props[] } {
  // `findByType` throws unless there is exactly one svg, while `findAllByType` returns an empty
  // list when no path exists, which the unknown-name case relies on.
  const { UNSAFE_root } = render(ui);
  return {
    svg: UNSAFE_root.findByType('svg' as never).props as Props,
    paths: UNSAFE_root.findAllByType('path' as never).map((n: { props: unknown }) => n.props as Props),
  };
}

describe('SvgIcon in the browser', () => {
  it('draws every part of the icon in a 24-unit box of the given size, ignoring the pointer', () => {
    const { svg, paths } = drawn(<SvgIcon name="heart" size={18} testID="fav" />);
    expect(svg).toMatchObject({
      width: 18,
      height: 18,
      viewBox: '0 0 24 24',
      style: { pointerEvents: 'none' },
      'data-testid': 'fav',
    });
    expect(paths.map((p) => p.d)).toEqual(iconDrawing('heart').map((part) => part.d));
  });

  it.each([
    [
      'an outline by default',
      false,
      { fill: 'none', stroke: '#E11D48', strokeWidth: 2.2, strokeLinecap: 'round' },
    ],
    ['an area when filled', true, { fill: '#E11D48', stroke: 'none', fillRule: 'nonzero' }],
  ])('paints a shape as %s', (_, filled, paint) => {
    // The heart is a single shape part, so the first path is the whole icon and `filled` alone
    // decides between outline and area.
    const { paths } = drawn(<SvgIcon name="heart" color="#E11D48" filled={filled} />);
    expect(paths[0]).toMatchObject(paint);
  });

  it('keeps the thinner line of the magnifier whatever width is asked for', () => {
    const { paths } = drawn(<SvgIcon name="search" strokeWidth={4} />);
    // Without this check the loop below would pass on an empty list.
    expect(paths.length).toBeGreaterThan(0);
    for (const p of paths) expect(p.strokeWidth).not.toBe(4);
  });

  it('draws an empty box for a name outside the set', () => {
    const { svg, paths } = drawn(<SvgIcon name="no-such-icon" size={20} />);
    expect(svg).toMatchObject({ width: 20, height: 20 });
    expect(paths).toEqual([]);
  });
});
