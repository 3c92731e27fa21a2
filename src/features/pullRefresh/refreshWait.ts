/** The longest the pull indicator waits for a reload before it goes away (the reload itself carries on). */
export const REFRESH_WAIT_MS = 2000;

/** Settles when the work does or when `ms` have passed, whichever is first; never rejects. */
export function waitAtMost(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
