import type { Prefs } from '@/data/prefs';
import type { ReviewState } from '@/services/review/types';
import type { SelfTestDecision } from '@/services/tier/rules';

import type { StartupContext } from './context';

const REVIEW_PROMPT_DELAY_MS = 2_000;

type FollowUpContext = Pick<StartupContext, 'store' | 'services' | 'deps' | 'later' | 'alive'>;

/**
 * What the first preferences read after the store migration sets off: the first-use time, the review prompt when
 * it is due, and the device tier (decided now, re-decided under newer rules, or by the frame self-test while the
 * welcome screen shows).
 */
export function runPreferenceFollowUps(loaded: Prefs, ctx: FollowUpContext): void {
  const now = ctx.deps.clock.now();
  let firstUseMs = loaded.firstUseMs;
  if (firstUseMs === null) {
    firstUseMs = now;
    ctx.store.ops.setPrefs({ firstUseMs });
  }
  askReviewWhenDue(
    {
      downloadCount: loaded.downloadCount,
      firstUseMs,
      reviewRated: loaded.reviewRated,
      reviewSnoozedUntilMs: loaded.reviewSnoozedUntilMs,
    },
    now,
    ctx,
  );
  decideTier(loaded, ctx);
}

function askReviewWhenDue(review: ReviewState, now: number, ctx: FollowUpContext): void {
  const reviews = ctx.services.review;
  let due = false;
  try {
    due = reviews.shouldAskReview(review, now);
  } catch {
    due = false;
  }
  if (!due) return;
  ctx.later(REVIEW_PROMPT_DELAY_MS, () => {
    reviews.maybeAskReview(review).then(
      (shown) => {
        if (shown && ctx.alive()) {
          ctx.store.ops.setPrefs({
            reviewAsked: true,
            reviewSnoozedUntilMs: ctx.deps.clock.now() + reviews.reviewSnoozeMs,
          });
        }
      },
      () => undefined,
    );
  });
}

function decideTier(loaded: Prefs, ctx: FollowUpContext): void {
  const { store } = ctx;
  const tier = ctx.services.tier;
  if (!tier) return;
  try {
    if (loaded.deviceTier !== null) {
      const patch = tier.redetectPatch(loaded.deviceTier, loaded.tierRuleVersion ?? 0, loaded.liteModeManual);
      if (patch) store.ops.setPrefs(patch);
      return;
    }
  } catch {
    return;
  }
  const decideNow = () => {
    try {
      const deviceTier = tier.detectNow();
      store.ops.setPrefs({
        deviceTier,
        tierRuleVersion: tier.ruleVersion,
        ...(deviceTier === 'lite' ? { liteMode: true } : {}),
      });
    } catch {
      // no tier this run; the next launch decides again
    }
  };
  if (loaded.welcomeSeen) {
    decideNow();
    return;
  }
  let decision: Promise<SelfTestDecision>;
  try {
    decision = tier.decideWithSelfTest();
  } catch (e) {
    decision = Promise.reject(e);
  }
  decision.then(
    (d) => {
      if (!ctx.alive() || store.cells.prefs.get().deviceTier !== null) return;
      // What the user chose while the test ran wins over what the test decided.
      const touched = store.prefsTouchedSinceLoad();
      const patch: Partial<Prefs> = { deviceTier: d.deviceTier, tierRuleVersion: tier.ruleVersion };
      if (!touched.has('liteMode')) patch.liteMode = d.liteMode;
      if (d.animationStyle && !touched.has('animationStyle')) patch.animationStyle = d.animationStyle;
      store.ops.setPrefs(patch);
    },
    () => {
      if (ctx.alive() && store.cells.prefs.get().deviceTier === null) decideNow();
    },
  );
}
