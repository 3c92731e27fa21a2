/*
 * Checks the logic behind the report sheet: its text lines, the e-mail fallback and the reducer
 * that tracks typing, sending and closing. The reducer tests feed a list of events through run and
 * compare the resulting state. An answer carries the generation of the send it belongs to, and
 * closing raises the state's generation, which is how late answers are told apart. Where a test
 * uses toBe on a state, an ignored event must hand back the very same object.
 */
import {
  REPORT_TEXTS,
  initialReportSheetState,
  reportCanSend,
  reportEmailBody,
  reportMailtoUrl,
  reportSentLine,
  reportSheetReduce,
  reportWallLine,
  type ReportSheetEvent,
  type ReportSheetState,
} from './reportSheetLogic';

const wall = { hashtag: '#3', wallName: 'Red Court', slug: 'red-court' };

describe('lines', () => {
  // The hashtag decides: without one the line is empty even when the name is known.
  it.each([
    [wall, '#3 · Red Court'],
    [{ hashtag: '#3' }, '#3'],
    [{ wallName: 'Red Court', slug: 'red-court' }, ''],
    [{}, ''],
  ])('the wall line of %p is %p', (w, line) => {
    expect(reportWallLine(w)).toBe(line);
  });

  it('adds the wall to the thank-you line only with a hashtag', () => {
    expect(reportSentLine(wall)).toBe('Thank you — we will look into it.\n#3 · Red Court');
    expect(reportSentLine({})).toBe(REPORT_TEXTS.sentThanks);
  });
});

describe('e-mail fallback', () => {
  // With only a slug the name stays empty but its space remains, hence the two blanks after
  // "Wallpaper:". With no wall at all the whole line is left out.
  it.each([
    ['a wall', wall, 'Blurry\nWallpaper: Red Court (red-court) #3\nApp version: 1.0\nDevice: Pixel'],
    [
      'a slug only',
      { slug: 'red-court' },
      'Blurry\nWallpaper:  (red-court)\nApp version: 1.0\nDevice: Pixel',
    ],
    ['no wall', {}, 'Blurry\nApp version: 1.0\nDevice: Pixel'],
  ])('the body for %s', (_name, w, body) => {
    expect(reportEmailBody('  Blurry ', w, '1.0', 'Pixel')).toBe(body);
  });

  it('encodes subject and body as URI components', () => {
    // Blanks must become %20, the ampersand %26 and the line break %0A. A bare ampersand in the
    // text would end the body parameter early.
    expect(reportMailtoUrl('help@example.com', 'a & b\nc')).toBe(
      'mailto:help@example.com?subject=Zentari%20Problem%20Report&body=a%20%26%20b%0Ac',
    );
  });
});

describe('reportSheetReduce', () => {
  // Folds the events from left to right, starting from the initial state unless another is given.
  const run = (events: ReportSheetEvent[], from: ReportSheetState = initialReportSheetState) =>
    events.reduce(reportSheetReduce, from);

  it('a message of two visible characters among blanks cannot be sent', () => {
    // Six characters long, but two after trimming, which is below the minimum of three.
    const s = run([{ type: 'type', message: '  ab  ' }]);
    expect(reportCanSend(s)).toBe(false);
    expect(reportSheetReduce(s, { type: 'send' })).toBe(s);
  });

  it('one send at a time, ending sent or failed', () => {
    const sending = run([{ type: 'type', message: 'Broken' }, { type: 'send' }]);
    expect(sending.sending).toBe(true);
    expect(reportSheetReduce(sending, { type: 'send' })).toBe(sending);
    // Both outcomes below are reduced from the same sending state, so this also relies on the
    // reducer leaving its input unchanged.
    expect(reportSheetReduce(sending, { type: 'answer', generation: 0, ok: true })).toMatchObject({
      sending: false,
      sent: true,
      failed: false,
    });
    // The message survives a failure, so the user can send it again without retyping.
    const failed = reportSheetReduce(sending, { type: 'answer', generation: 0, ok: false });
    expect(failed).toMatchObject({ sending: false, sent: false, failed: true, message: 'Broken' });
    // The e-mail button stays through a later send until the sheet closes.
    const again = run([{ type: 'send' }], failed);
    expect(again.failed).toBe(true);
  });

  it.each([true, false])(
    'closing during a send and reopening shows an empty form whatever the answer (%p)',
    (ok) => {
      const s = run([
        { type: 'type', message: 'Broken' },
        { type: 'send' },
        { type: 'close' },
        { type: 'answer', generation: 0, ok },
      ]);
      // One close moves the generation from 0 to 1. The answer for generation 0 then changes
      // nothing, whether it was a success or a failure.
      expect(s).toEqual({ ...initialReportSheetState, generation: 1 });
    },
  );

  it("an answer to a send from before a close is dropped while the new opening's own send runs", () => {
    // Leaves two sends unanswered: "Broken" from generation 0 and "Blurry" from generation 1,
    // which is the current one.
    const resent = run([
      { type: 'type', message: 'Broken' },
      { type: 'send' },
      { type: 'close' },
      { type: 'type', message: 'Blurry' },
      { type: 'send' },
    ]);
    const stale = reportSheetReduce(resent, { type: 'answer', generation: 0, ok: true });
    // Accepting this answer would show the thank-you for "Blurry" before the server had answered
    // it.
    expect(stale).toBe(resent);
    expect(reportSheetReduce(stale, { type: 'answer', generation: 1, ok: false })).toMatchObject({
      sending: false,
      failed: true,
      message: 'Blurry',
    });
  });
});
