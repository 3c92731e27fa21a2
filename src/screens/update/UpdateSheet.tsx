import { useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { updateActionForChannel } from '@/services/update/distribution';
import {
  UPDATE_NOW_LABEL,
  UPDATE_ON_PLAY_LABEL,
  createUpdateSheetController,
  type UpdateSheetController,
  type UpdateSheetState,
} from '@/services/update/sheet';
import type { UpdateService } from '@/services/update/types';

import { UpdateSheetView } from './UpdateSheetView';

export { UPDATE_SHEET_TEST_ID, UpdateSheetView, type UpdateSheetViewProps } from './UpdateSheetView';

/** What the sheet needs from the update service. */
export type UpdateSheetSource = Pick<
  UpdateService,
  | 'subscribeUpdatePrompt'
  | 'getDistribution'
  | 'storeUrls'
  | 'openAddress'
  | 'downloadAndInstallApk'
  | 'cancelUpdateDownload'
>;

function useController(controller: UpdateSheetController): UpdateSheetState {
  return useSyncExternalStore(controller.subscribe, controller.get, controller.get);
}

function ControlledSheet({
  controller,
  source,
}: {
  controller: UpdateSheetController;
  source: UpdateSheetSource;
}) {
  const state = useController(controller);
  let channel = 'unknown';
  try {
    channel = source.getDistribution().channel;
  } catch {
    // the store is the safe offer
  }
  const mainLabel =
    updateActionForChannel(channel) === 'open-play-store' ? UPDATE_ON_PLAY_LABEL : UPDATE_NOW_LABEL;
  return (
    <UpdateSheetView
      state={state}
      mainLabel={mainLabel}
      onMain={() => void controller.pressMain()}
      onCancel={controller.pressCancel}
      onAfterInstaller={controller.pressAfterInstaller}
    />
  );
}

/**
 * Placed once above every screen: from the first prompted manifest to the end of the run it shows the sheet.
 * A later, newer prompt reaches the sheet, which takes it only while it is not busy.
 */
export function UpdateSheetHost({ source }: { source: UpdateSheetSource }) {
  const [controller, setController] = useState<UpdateSheetController | null>(null);
  const controllerRef = useRef<UpdateSheetController | null>(null);

  useEffect(() => {
    return source.subscribeUpdatePrompt((manifest) => {
      if (!manifest) return;
      const existing = controllerRef.current;
      if (existing) {
        existing.offer(manifest);
        return;
      }
      const created = createUpdateSheetController(manifest, {
        action: () => updateActionForChannel(source.getDistribution().channel),
        storeUrls: source.storeUrls(),
        openAddress: (url) => source.openAddress(url),
        loadInstaller: async () => source,
      });
      controllerRef.current = created;
      setController(created);
    });
  }, [source]);

  return controller ? <ControlledSheet controller={controller} source={source} /> : null;
}
