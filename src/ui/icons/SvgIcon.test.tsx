/*
 * Checks icons by rendering them and reading the props of their path elements: whether a name has
 * a drawing, and whether its paths are filled or stroked. The shapes themselves are not compared.
 */
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';
import { SvgIcon } from './SvgIcon';

// The set the screens rely on, written out so a missing or misspelt drawing fails here.
const NAMES = [
  'home',
  'folder',
  'monitor',
  'sparkle',
  'person',
  'bookmark',
  'search',
  'funnel',
  'back',
  'phone',
  'heart',
  'download',
  'lock',
  'star',
  'image',
  'eye',
  'facebook',
  'instagram',
  'threads',
  'youtube',
  'pinterest',
];

type PathProps = { d: string; fill?: string; stroke?: string; strokeWidth?: number };

/**
 * The query form returns an empty list when no path is found, where a get form would throw; the
 * test for an unknown name relies on that.
 */
function pathsOf(ui: React.ReactElement): PathProps[] {
  return render(ui)
    .UNSAFE_queryAllByType(Path)
    .map((n) => n.props as PathProps);
}

describe('SvgIcon', () => {
  it.each(NAMES)('draws "%s" in both modes', (name) => {
    expect(pathsOf(<SvgIcon name={name} />).length).toBeGreaterThan(0);
    expect(pathsOf(<SvgIcon name={name} filled />).length).toBeGreaterThan(0);
  });

  it('draws nothing for a name outside the set', () => {
    expect(pathsOf(<SvgIcon name="rocket" />)).toEqual([]);
  });

  it('strokes outlines with the colour and fills them when asked', () => {
    // Only the first path of the heart is checked, in each mode.
    const [outline] = pathsOf(<SvgIcon name="heart" color="#ff5b7f" strokeWidth={1.5} />);
    expect(outline).toMatchObject({ fill: 'none', stroke: '#ff5b7f', strokeWidth: 1.5 });
    const [area] = pathsOf(<SvgIcon name="heart" color="#ff5b7f" filled />);
    expect(area).toMatchObject({ fill: '#ff5b7f', stroke: 'none' });
  });

  it('keeps the magnifying glass at its own stroke width', () => {
    // Asks for a width of 1 and still expects 2.4 on each path.
    for (const p of pathsOf(<SvgIcon name="search" strokeWidth={1} />)) expect(p.strokeWidth).toBe(2.4);
  });

  it('fills brand marks even as outlines', () => {
    // The filled flag is left out, which gives the heart above a fill of none. No colour is passed
    // either, so white is the default.
    for (const name of ['facebook', 'pinterest']) {
      for (const p of pathsOf(<SvgIcon name={name} />))
        expect(p).toMatchObject({ fill: '#fff', stroke: 'none' });
    }
  });
});
