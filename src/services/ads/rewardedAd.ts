import {
  OPT_IN_CANCEL,
  OPT_IN_NOT_NOW,
  OPT_IN_TITLE,
  OPT_IN_WATCH,
  REWARDED_LOAD_TIMEOUT_MS,
  REWARDED_SHOW_TIMEOUT_MS,
  optInMessage,
} from './adConstants';
import { run, watchAd, type SetTimer } from './adWatch';
import type { DialogPresenter, FullScreenAd, RewardedOutcome } from './types';

/** Loads and shows one rewarded ad, settling on its first deciding event. */
export function watchRewarded(ad: FullScreenAd, setTimer: SetTimer): Promise<RewardedOutcome> {
  let shown = false;
  return watchAd(
    ad,
    setTimer,
    ({ finish, restartTimer }) => ({
      loaded: () => {
        if (shown) return;
        shown = true;
        restartTimer(REWARDED_SHOW_TIMEOUT_MS);
        try {
          ad.show().then(undefined, () => finish('failed'));
        } catch {
          finish('failed');
        }
      },
      earned: () => finish('earned'),
      closed: () => finish('closed'),
      error: () => finish('failed'),
    }),
    REWARDED_LOAD_TIMEOUT_MS,
  );
}

/**
 * Asks through the presenter whether to watch a rewarded ad before `proceed`; a closed-early ad calls
 * `notEarned` instead.
 */
export function presentRewardedOptIn(
  presenter: DialogPresenter | null,
  action: string,
  showRewarded: () => Promise<RewardedOutcome>,
  proceed: () => void,
  notEarned: () => void,
): void {
  const watch = () => {
    void showRewarded().then((outcome) => run(outcome === 'closed' ? notEarned : proceed));
  };
  let presented = false;
  try {
    presented =
      presenter?.present({
        title: OPT_IN_TITLE,
        message: optInMessage(action),
        buttons: [
          { text: OPT_IN_NOT_NOW },
          { text: OPT_IN_WATCH, onPress: watch },
          { text: OPT_IN_CANCEL, style: 'cancel' },
        ],
      }) === true;
  } catch {
    presented = false;
  }
  // The opt-in fails open: without a dialog to ask through, the action goes ahead.
  if (!presented) run(proceed);
}
