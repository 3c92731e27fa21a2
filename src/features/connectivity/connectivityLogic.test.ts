/*
 * Checks the pure rules behind the connection card: which phase follows a change or the end of the
 * hold, what each phase shows, and the numbers that size and move the drawing. No rendering or
 * clock is involved, so a break during the hold is played by feeding each result into the next
 * call.
 */
import {
  connectivityAccent,
  connectivityCardTopExtra,
  connectivityOutline,
  connectivityPhaseText,
  connectivitySceneSize,
  flowDash,
  nextConnectivityPhase,
  phaseAfterConnectedHold,
  plugOffset,
  type ConnectivityPhase,
} from './connectivityLogic';

// Offline gives "broken" from each phase, but online gives "connected" only after "broken"; a card
// that never broke stays hidden.
it.each<[ConnectivityPhase, boolean, ConnectivityPhase]>([
  ['hidden', false, 'broken'],
  ['broken', false, 'broken'],
  ['connected', false, 'broken'],
  ['broken', true, 'connected'],
  ['hidden', true, 'hidden'],
  ['connected', true, 'connected'],
])('from %p with online %p the phase is %p', (phase, online, next) => {
  expect(nextConnectivityPhase(phase, online)).toBe(next);
});

it.each<[ConnectivityPhase, ConnectivityPhase]>([
  ['connected', 'hidden'],
  ['broken', 'broken'],
  ['hidden', 'hidden'],
])('after the hold %p becomes %p', (phase, after) => {
  expect(phaseAfterConnectedHold(phase)).toBe(after);
});

it('a break during the hold keeps the card red', () => {
  let phase: ConnectivityPhase = 'hidden';
  phase = nextConnectivityPhase(phase, false);
  phase = nextConnectivityPhase(phase, true);
  phase = nextConnectivityPhase(phase, false);
  expect(phaseAfterConnectedHold(phase)).toBe('broken');
});

// A hidden card has no text but still gets the red colours, as only "connected" selects green.
it.each<[ConnectivityPhase, string | null, string, string]>([
  ['broken', 'Your internet connection broke', '#FF5252', 'rgba(255,82,82,0.35)'],
  ['connected', 'Your internet connection connected', '#22C55E', 'rgba(34,197,94,0.35)'],
  ['hidden', null, '#FF5252', 'rgba(255,82,82,0.35)'],
])('%p shows %p', (phase, text, accent, outline) => {
  expect(connectivityPhaseText(phase)).toBe(text);
  expect(connectivityAccent(phase)).toBe(accent);
  expect(connectivityOutline(phase)).toBe(outline);
});

// Travel is clamped to 0..1 before it is scaled by 64, so 1.4 gives 64; NaN counts as 0.
it.each([
  [0, 0],
  [0.5, 32],
  [1, 64],
  [1.4, 64],
  [-0.2, 0],
  [Number.NaN, 0],
])('plugOffset(%p) = %p', (travel, offset) => {
  expect(plugOffset(travel)).toBe(offset);
});

// 300 - 64 = 236 wide, and 236 × 110 / 300 = 86.5 rounds to 87. A 40 wide window would go negative
// and stops at 0.
it.each([
  [400, 300, 110],
  [300, 236, 87],
  [40, 0, 0],
])('a window %p wide draws the scene %p × %p', (w, width, height) => {
  expect(connectivitySceneSize(w)).toEqual({ width, height });
});

it('moves the current one dash period per loop and places the card under the capsule', () => {
  expect(flowDash(0.5)).toEqual({ dashArray: [1, 12], dashOffset: -6.5 });
  expect(connectivityCardTopExtra(true) - connectivityCardTopExtra(false)).toBe(44);
});
