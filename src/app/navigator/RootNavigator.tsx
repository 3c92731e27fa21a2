import { WallActionsProvider } from '@/features/wallActions/WallActionsContext';
import { useSettings } from '@/state/settings';
import { AdHost, AdSlotsProvider } from '@/ui/ads';

import { HomeHost } from './homeHost';

/** The screen tree once the first-run screens are done: the tabs, with full screens pushed over them. */
export function RootNavigator() {
  const settings = useSettings();
  return (
    <AdSlotsProvider settings={settings}>
      <WallActionsProvider>
        <HomeHost />
      </WallActionsProvider>
      {/* After the screens and their sheets, so the opt-in dialog and a full-screen ad sit over both. */}
      <AdHost />
    </AdSlotsProvider>
  );
}
