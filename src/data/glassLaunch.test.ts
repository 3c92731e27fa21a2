/*
 * Covers the launch decision: only the glass style reacts to the pending mark, and other styles
 * ignore it.
 */
import { glassLaunchDecision } from './glassLaunch';

describe('glassLaunchDecision', () => {
  it.each([
    [false, 'solid', 'none'],
    [true, 'solid', 'none'],
    [true, 'transparent', 'none'],
    [false, 'glass', 'mark-pending'],
    [true, 'glass', 'revert-solid'],
  ] as const)('pending %p, style %s: %s', (pending, style, decision) => {
    expect(glassLaunchDecision(pending, style)).toBe(decision);
  });
});
