/*
 * Pins the motion rules as tables: first what each style gives for scales, durations and sheet
 * timing, then how preferences and the system setting combine into one effective style. The two
 * meet in the lite mode case, where the resolved style is fed into the press scale.
 */
import {
  fadeDurationMs,
  modalAnimationType,
  pressScale,
  resolveAnimationStyle,
  resolveSheetAnimation,
  settleDurationMs,
} from './motion';

describe('durations and scales by animation style', () => {
  // The jelly row stands for a style the rules do not know: it falls to the default branches and
  // matches smooth throughout.
  it.each`
    style        | pressed | fade   | settle | modal      | sheet
    ${'off'}     | ${1}    | ${0}   | ${0}   | ${'none'}  | ${null}
    ${'fast'}    | ${0.98} | ${100} | ${150} | ${'slide'} | ${{ enterMs: 300, exitMs: 180 }}
    ${'smooth'}  | ${0.98} | ${200} | ${350} | ${'slide'} | ${{ enterMs: 300, exitMs: 180 }}
    ${'premium'} | ${0.97} | ${300} | ${450} | ${'slide'} | ${{ enterMs: 300, exitMs: 180 }}
    ${'jelly'}   | ${0.98} | ${200} | ${350} | ${'slide'} | ${{ enterMs: 300, exitMs: 180 }}
  `('$style', ({ style, pressed, fade, settle, modal, sheet }) => {
    expect(pressScale(true, style)).toBe(pressed);
    expect(pressScale(false, style)).toBe(1);
    expect(fadeDurationMs(style)).toBe(fade);
    expect(settleDurationMs(style)).toBe(settle);
    expect(modalAnimationType('slide', style)).toBe(modal);
    expect(resolveSheetAnimation(style)).toEqual(sheet);
  });

  it('keeps the fade kind of the update sheet unless motion is off', () => {
    expect(modalAnimationType('fade', 'premium')).toBe('fade');
    expect(modalAnimationType('fade', 'off')).toBe('none');
  });

  it('a pressed card in lite mode does not scale, whatever the chosen style', () => {
    // Each of these would shrink the card to 0.98 or 0.97 by itself, so a result of 1 shows that
    // lite mode replaced the style with off.
    for (const animationStyle of ['fast', 'smooth', 'premium'] as const) {
      expect(
        pressScale(
          true,
          resolveAnimationStyle({ liteMode: true, animationStyle, animationStylePicked: true }),
        ),
      ).toBe(1);
    }
  });
});

describe('the effective animation style', () => {
  // Rows two and four differ only in picked: reduced motion turns premium off until the user has
  // chosen it. The last two rows show lite mode overriding even a picked style.
  it.each`
    liteMode | style        | picked   | reduce   | effective
    ${false} | ${'premium'} | ${false} | ${false} | ${'premium'}
    ${false} | ${'premium'} | ${false} | ${true}  | ${'off'}
    ${false} | ${'fast'}    | ${true}  | ${true}  | ${'fast'}
    ${false} | ${'premium'} | ${true}  | ${true}  | ${'premium'}
    ${false} | ${'off'}     | ${true}  | ${false} | ${'off'}
    ${true}  | ${'premium'} | ${true}  | ${false} | ${'off'}
    ${true}  | ${'fast'}    | ${true}  | ${true}  | ${'off'}
  `(
    'lite $liteMode, $style picked $picked, system reduces $reduce: $effective',
    ({ liteMode, style, picked, reduce, effective }) => {
      expect(
        resolveAnimationStyle({ liteMode, animationStyle: style, animationStylePicked: picked }, reduce),
      ).toBe(effective);
    },
  );
});
