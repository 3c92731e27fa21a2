import { useCallback, useMemo, useState } from 'react';

import { customAdIsActiveAt, type Settings } from '@/data/settings';
import { adKeysForFeed, FEED_AD_EVERY_WALLS, feedRows, type FeedRow } from '@/feed/feedRows';

import { HOME_LOAD_AHEAD_START, homeAdsOn, homeHiddenAdKeys, raisedLoadAhead, sameKeys } from './homeAds';

const NONE_LOADED: ReadonlySet<string> = new Set();

export interface HomeAds {
  /** The grid's rows with the ad cells that have something to show. */
  rows: FeedRow[];
  adKeys: string[];
  loadAheadLimit: number;
  onLoadedKeysChange(keys: ReadonlySet<string>): void;
  onLastVisibleRow(rowIndex: number): void;
}

/** The native ad cells of the home grid: which slots exist, which show, and how far ahead they may load. */
export function useHomeAds(settings: Settings, list: readonly number[]): HomeAds {
  const [loadedKeys, setLoadedKeys] = useState<ReadonlySet<string>>(NONE_LOADED);
  const [loadAheadLimit, setLoadAheadLimit] = useState(HOME_LOAD_AHEAD_START);

  // A campaign starts and ends with the clock, so its activity is read at every redraw.
  const customActive = customAdIsActiveAt(settings.customNative, Date.now());
  const adsOn = homeAdsOn(settings, customActive);
  const adKeys = useMemo(() => adKeysForFeed(list.length, FEED_AD_EVERY_WALLS), [list.length]);
  const hidden = useMemo(
    () => homeHiddenAdKeys(adKeys, loadedKeys, customActive),
    [adKeys, loadedKeys, customActive],
  );
  const rows = useMemo(() => feedRows(list, adsOn, FEED_AD_EVERY_WALLS, hidden), [list, adsOn, hidden]);

  // The pool tells its set whenever it changes; an equal set must not redraw the whole grid.
  const onLoadedKeysChange = useCallback(
    (keys: ReadonlySet<string>) => setLoadedKeys((held) => (sameKeys(held, keys) ? held : new Set(keys))),
    [],
  );
  const onLastVisibleRow = useCallback(
    (rowIndex: number) => setLoadAheadLimit((limit) => raisedLoadAhead(limit, rowIndex)),
    [],
  );

  return { rows, adKeys, loadAheadLimit, onLoadedKeysChange, onLastVisibleRow };
}
