/*
 * Builds what ad slot tests render with: settings and campaigns parsed by the app's own readers,
 * and a rig that puts fake ad services under the real providers. Components inside `wrap` report
 * into arrays the test reads, and take the time from a clock the test can move.
 */
import type { ReactElement, ReactNode } from 'react';

import { customAdFromJson, settingsFromJson, type Settings } from '@/data/settings';
import {
  createFakeAdService,
  createFakeAdSdk,
  type FakeAdService,
  type FakeAdSdk,
} from '@/services/ads/fake';

import { ServicesProvider } from '@/services/ServicesProvider';
import { AdSlotsProvider, type AdSlotHelpers } from '@/ui/ads/AdSlotsContext';

/**
 * Months count from zero, so 11 is December: noon UTC on 20 December 2026.
 */
export const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

/** An approved house campaign running at NOW, until `endsAt` when given. */
export function houseCampaign(over: Record<string, unknown> = {}) {
  return customAdFromJson({
    enabled: true,
    mode: 'custom',
    approval_status: 'approved',
    campaign_id: 'house-1',
    media_url: 'https://cdn.example/house.png',
    click_url: 'https://maker.example/go',
    title: 'House title',
    text: 'House text',
    advertiser: 'The maker',
    ...over,
  });
}

/** Ads on with the AdMob network, as the reference settings document has them. */
export function adsOn(over: Partial<Settings> = {}): Settings {
  // The merge is shallow: a nested object in `over` replaces the parsed one whole.
  return { ...settingsFromJson({ ads: {} }), ...over };
}

export interface SlotRig {
  service: FakeAdService;
  sdk: FakeAdSdk;
  tracked: string[];
  opened: string[];
  clock: { now: number };
  deps: AdSlotHelpers;
  wrap(settings: Settings, children: ReactNode): ReactElement;
}

export function slotRig(): SlotRig {
  const service = createFakeAdService();
  const sdk = createFakeAdSdk();
  const tracked: string[] = [];
  const opened: string[] = [];
  const clock = { now: NOW };
  const deps: AdSlotHelpers = {
    // A click on campaign `house-1` in slot `banner` is kept as `house-1:banner:click`.
    trackCustomAd: (campaign, slot, event) => tracked.push(`${campaign.campaignId}:${slot}:${event}`),
    openUrl: (url) => opened.push(url),
    // Read at each call, so a later change to `clock.now` reaches slots that are already rendered.
    now: () => clock.now,
  };
  return {
    service,
    sdk,
    tracked,
    opened,
    clock,
    deps,
    wrap: (settings, children) => (
      <ServicesProvider overrides={{ ads: service, adNetwork: sdk }}>
        <AdSlotsProvider settings={settings} deps={deps}>
          {children}
        </AdSlotsProvider>
      </ServicesProvider>
    ),
  };
}
