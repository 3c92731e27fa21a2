/*
 * An in-memory capture facility that records each request and answers with a settable address or a
 * failure.
 */
import type { ViewCaptureFacility, ViewCaptureOptions } from './types';

export interface FakeViewCapture extends ViewCaptureFacility {
  calls: { view: unknown; options: ViewCaptureOptions }[];
  /** The address answered next, or 'reject'. */
  answer: string;
}

export function createFakeViewCapture(answer = 'file:///cache/capture-1.png'): FakeViewCapture {
  const fake: FakeViewCapture = {
    calls: [],
    answer,
    captureView: async (view, options) => {
      // Recorded before the answer is looked at, so a rejected capture still appears in calls.
      fake.calls.push({ view, options });
      if (fake.answer === 'reject') throw new Error('capture failed');
      return fake.answer;
    },
  };
  return fake;
}
