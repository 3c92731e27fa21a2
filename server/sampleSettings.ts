/**
 * The settings document the reference server publishes at /ads-config.json and /settings.json: ads on with the
 * ad network's public test units, the screenshot block on, one running house campaign and one that has ended.
 * Campaign dates are generated around the server's today, so the running one never expires in a demo; they move
 * once a day, not with every request, so the document (and its tag) stays the same through the day.
 */

const DAY_MS = 86_400_000;

// Google's published test units: a build talking to this server never serves live ads.
export const TEST_UNITS = {
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  rewarded: 'ca-app-pub-3940256099942544/5224354917',
  swipeVideo: 'ca-app-pub-3940256099942544/8691691433',
} as const;

export const ACTIVE_CAMPAIGN_ID = 'zt-house-winter';
export const ENDED_CAMPAIGN_ID = 'zt-house-autumn';

const iso = (ms: number) => new Date(ms).toISOString();

export function buildSampleSettings(nowMs: number): Record<string, unknown> {
  const today = Math.floor(nowMs / DAY_MS) * DAY_MS;
  return {
    screenshotBlock: true,
    ads: {
      enabled: true,
      screenshotBlock: true,
      banner: { enabled: true, network: 'admob', android: TEST_UNITS.banner, ios: '' },
      native: { enabled: true, network: 'admob', android: TEST_UNITS.native, ios: '' },
      interstitial: { enabled: false, network: 'admob', android: TEST_UNITS.interstitial, ios: '' },
      rewarded: { enabled: true, network: 'admob', android: TEST_UNITS.rewarded, ios: '' },
      swipeVideo: {
        enabled: true,
        network: 'admob',
        android: TEST_UNITS.swipeVideo,
        ios: '',
        everyNSwipes: 6,
        minIntervalSec: 90,
      },
      custom: {
        banner: {
          enabled: true,
          mode: 'custom_first',
          media_type: 'image',
          media_url: 'https://zentari.app/house/winter-pack.webp',
          click_url: 'https://zentari.app/winter',
          title: 'The winter pack is here',
          text: 'Thirty new snowy walls, free as always.',
          starts_at: iso(today - DAY_MS),
          ends_at: iso(today + 30 * DAY_MS),
          duration_seconds: 6,
          advertiser: 'Zentari',
          campaign_id: ACTIVE_CAMPAIGN_ID,
          approval_status: 'approved',
        },
        native: {
          enabled: true,
          mode: 'custom',
          media_type: 'image',
          media_url: 'https://zentari.app/house/autumn-pack.webp',
          click_url: 'https://zentari.app/autumn',
          title: 'Autumn colours',
          text: 'Warm leaves for your lock screen.',
          starts_at: iso(today - 60 * DAY_MS),
          ends_at: iso(today - 2 * DAY_MS),
          duration_seconds: 5,
          advertiser: 'Zentari',
          campaign_id: ENDED_CAMPAIGN_ID,
          approval_status: 'approved',
        },
        download: { enabled: false, mode: 'admob', approval_status: 'draft' },
      },
    },
  };
}

/** What a server without an ad configuration publishes; the app must not take it for settings. */
export function buildSettingsWithoutAds(): Record<string, unknown> {
  return { screenshotBlock: true };
}
