/*
 * Stands in for the report service without any network: sends are recorded in order and answered
 * from a setting the test can change. With 'hold', the promises wait in a private list until the
 * test settles them, which lets it look at the state in between.
 */
import type { ReportService, WallpaperRequestInput } from './types';

export interface FakeReportService extends ReportService {
  reports: { message: string; hashtag: string; wallName: string; slug: string }[];
  requests: WallpaperRequestInput[];
  /** The answer of the next sends; 'hold' keeps them pending until `settle(ok)`. */
  answer: boolean | 'hold';
  settle(ok: boolean): void;
  label: string;
}

export function createFakeReportService(): FakeReportService {
  let pending: ((ok: boolean) => void)[] = [];
  // Reads the setting at the moment of the send, so changing it later does not release sends
  // already held.
  const answerNow = () =>
    fake.answer === 'hold'
      ? new Promise<boolean>((resolve) => pending.push(resolve))
      : Promise.resolve(fake.answer);
  const fake: FakeReportService = {
    reports: [],
    requests: [],
    answer: true,
    label: 'Pixel 8 (Android 34)',
    settle: (ok) => {
      const wake = pending;
      // Emptied before waking, so a send held afterwards waits for the next settle.
      pending = [];
      wake.forEach((w) => w(ok));
    },
    sendReport: (message, hashtag, wallName, slug) => {
      fake.reports.push({ message, hashtag: hashtag ?? '', wallName: wallName ?? '', slug: slug ?? '' });
      return answerNow();
    },
    sendWallpaperRequest: (input) => {
      // Copied, so later changes to the caller's object leave the record as it was sent.
      fake.requests.push({ ...input });
      return answerNow();
    },
    deviceLabel: () => fake.label,
  };
  return fake;
}
