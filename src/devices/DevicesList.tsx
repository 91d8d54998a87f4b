import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform/debugLog';
import { loadDevices } from '@/service/api';
import type { Device, Id } from '@/service/records';
import { onDeviceRecheck } from '@/state/openDevices';
import { isRefusal, showRefusal } from '@/state/refusal';
import { useLoadStatus, useServiceLoad } from '@/state/useServiceLoad';
import { ListNotice } from '@/ui/ListNotice';

import { DeviceTiles } from './DeviceTiles';
import type { TileDevice } from './entity';
import { useDeviceSheet } from './useDeviceSheet';

export const DEVICES_FAILED_TEXT = 'Не удалось загрузить устройства.';

/** A listed device under the names a tile reads, as a favourite has them. */
export const tileOf = (device: Device): TileDevice => ({
  ...device,
  deviceName: device.name,
  deviceId: device.id,
});

const NO_DEVICES: TileDevice[] = [];

/**
 * The devices of one account, kept with the account they are of: another
 * account's tiles are never shown under this one.
 */
function useAccountDevices(accountId: Id | undefined) {
  const [loaded, setLoaded] = useState<{ of: Id | undefined; devices: TileDevice[] }>({
    of: undefined,
    devices: [],
  });
  const devices = loaded.of === accountId ? loaded.devices : NO_DEVICES;
  const known = accountId !== undefined && accountId !== null;

  // Answers for an account the list no longer shows, or of a load that a pull
  // to refresh has overtaken, are dropped. A failed load keeps the tiles shown
  // and is tried again on a reconnect or a return to the tab.
  const load = useServiceLoad(
    async ({ isLatest }) => {
      let answer;
      try {
        answer = await loadDevices(accountId);
      } catch {
        return 'failed';
      }
      if (!isLatest()) return 'failed';
      const list = answer.result;
      if (isRefusal(answer)) {
        // A refusal is not an account without devices.
        showRefusal(answer, DEVICES_FAILED_TEXT);
        return 'failed';
      }
      debugLog('loadDevices', String(accountId), Array.isArray(list) ? list.length : 'no list');
      // Nor is an answer without a list.
      if (!Array.isArray(list)) return 'failed';
      setLoaded({ of: accountId, devices: list.map(tileOf) });
      return 'loaded';
    },
    [accountId],
    // Until the current account is known there is nothing to ask for.
    { enabled: known },
  );
  return { devices, known, load };
}

/** An open of one of the devices shown that got no answer: the list is asked for again. */
function useRecheckOf(devices: TileDevice[], reload: () => Promise<void>): void {
  // What the recheck reads: the tiles shown and the newest reload.
  const shown = useRef(devices);
  const newestReload = useRef(reload);
  useEffect(() => {
    shown.current = devices;
    newestReload.current = reload;
  });

  useEffect(
    () =>
      onDeviceRecheck((deviceId) =>
        shown.current.some((device) => device.deviceId === deviceId)
          ? newestReload.current()
          : undefined,
      ),
    [],
  );
}

/** The devices of one account, as tiles, with a control sheet of its own. */
export function DevicesList({ accountId }: { accountId: Id | undefined }) {
  const { devices, known, load } = useAccountDevices(accountId);
  const deviceSheet = useDeviceSheet();
  const status = useLoadStatus(load);
  const failed = status === 'failed';
  useRecheckOf(devices, load.reload);

  return (
    <>
      <DeviceTiles
        devices={devices}
        refreshing={known && status === 'loading'}
        onRefresh={load.reload}
        empty={
          failed ? (
            <ListNotice kind="failed" text={DEVICES_FAILED_TEXT} onRetry={load.reload} />
          ) : null
        }
        openSheet={deviceSheet.open}
      />
      {deviceSheet.sheet}
    </>
  );
}
