/*
 * Checks the review rule and the two ways of acting on it. The rule is called directly with a
 * fixed time; the service runs over a fake whose availability and failures each row sets. Results
 * are then compared with the requests and opened addresses the fake recorded.
 */
import { createFakeReview } from './fake';
import { REVIEW_FIRST_USE_MS, REVIEW_SNOOZE_MS, shouldAskReview } from './reviewRule';

/**
 * A fixed instant, so edge cases one millisecond apart do not depend on the real clock.
 */
const NOW = 1_800_000_000_000;
/**
 * First use equals NOW, so no waiting time has passed, and a snooze end of 0 lies in the past; a
 * row overrides just what it tests.
 */
const base = { downloadCount: 0, firstUseMs: NOW, reviewRated: false, reviewSnoozedUntilMs: 0 };

describe('shouldAskReview', () => {
  test.each([
    ['no downloads', {}, false],
    ['one download on the first day', { downloadCount: 1 }, false],
    [
      'one download, 72 hours after first use',
      { downloadCount: 1, firstUseMs: NOW - REVIEW_FIRST_USE_MS },
      true,
    ],
    [
      'one download, just short of 72 hours',
      { downloadCount: 1, firstUseMs: NOW - REVIEW_FIRST_USE_MS + 1 },
      false,
    ],
    ['one download, first use unknown', { downloadCount: 1, firstUseMs: null }, false],
    ['two downloads at once', { downloadCount: 2 }, true],
    ['rated never asks again', { downloadCount: 5, reviewRated: true }, false],
    ['snoozed', { downloadCount: 5, reviewSnoozedUntilMs: NOW + 1 }, false],
    ['snooze ends at its instant', { downloadCount: 5, reviewSnoozedUntilMs: NOW }, true],
  ])('%s', (_name, over, ask) => {
    expect(shouldAskReview({ ...base, ...over }, NOW)).toBe(ask);
  });

  test('a prompt at T blocks until T plus the snooze', () => {
    // Three downloads already satisfy the rule, so the snooze alone decides here.
    const state = { ...base, downloadCount: 3, reviewSnoozedUntilMs: NOW + REVIEW_SNOOZE_MS };
    expect(shouldAskReview(state, NOW + REVIEW_SNOOZE_MS - 1)).toBe(false);
    expect(shouldAskReview(state, NOW + REVIEW_SNOOZE_MS)).toBe(true);
  });
});

describe('maybeAskReview', () => {
  // Columns after the overrides: available, flow fails, result, requests. The last row counts a
  // request despite the false result, because the request itself fails.
  test.each([
    ['rule holds, review available', { downloadCount: 2 }, true, false, true, 1],
    ['rule does not hold', { downloadCount: 1 }, true, false, false, 0],
    ['review unavailable', { downloadCount: 2 }, false, false, false, 0],
    ['review flow fails', { downloadCount: 2 }, true, true, false, 1],
  ])('%s', async (_name, over, available, fails, started, requests) => {
    const review = createFakeReview({ available, nowMs: NOW });
    review.inApp.fails = fails;
    await expect(review.maybeAskReview({ ...base, ...over })).resolves.toBe(started);
    expect(review.inApp.requests).toBe(requests);
    // The store page is no fallback on this path.
    expect(review.opened).toEqual([]);
  });

  test('takes the given time over the clock', async () => {
    const review = createFakeReview({ available: true, nowMs: NOW });
    // By the fake's clock 0 ms have passed since first use, too few for one download; by the given
    // time exactly 259,200,000 have, so true proves which was used.
    const state = { ...base, downloadCount: 1, nowMs: NOW + REVIEW_FIRST_USE_MS };
    await expect(review.maybeAskReview(state)).resolves.toBe(true);
  });
});

describe('requestAppReview', () => {
  test.each([
    ['in-app review available', true, false, false, true, []],
    ['unavailable: the store page opens', false, false, false, true, ['https://play.example/store/zentari']],
    [
      'in-app review fails: the store page opens',
      true,
      true,
      false,
      true,
      ['https://play.example/store/zentari'],
    ],
    ['neither works', false, false, true, false, []],
  ])('%s', async (_name, available, fails, openFails, result, opened) => {
    const review = createFakeReview({ available });
    review.inApp.fails = fails;
    review.openFails = openFails;
    await expect(review.requestAppReview()).resolves.toBe(result);
    expect(review.opened).toEqual(opened);
  });
});
