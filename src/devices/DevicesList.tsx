import { useEffect, useRef, useState } from 'react';

import { debugLog } from '@/platform/debugLog';
import { loadDevices } from '@/service/api';
import type { Device, Id } from '@/service/records';
import { useLatestOnly } from '@/state/latestOnly';
import { onDeviceRecheck } from '@/state/openDevices';
import { isRefusal, showRefusal } from '@/state/refusal';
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

/** The devices of one account, as tiles, with a control sheet of its own. */
export function DevicesList({ accountId }: { accountId: Id | undefined }) {
  const [loading, setLoading] = useState(false);
  const [devices, setDevices] = useState<TileDevice[]>([]);
  const [failed, setFailed] = useState(false);
  const deviceSheet = useDeviceSheet();
  const loads = useLatestOnly();
  const reload = useRef<() => void>(() => undefined);
  const shown = useRef(devices);
  useEffect(() => {
    shown.current = devices;
  });

  useEffect(() => {
    // Until the current account is known there is nothing to ask for.
    if (accountId === undefined || accountId === null) return;
    // Answers for an account the list no longer shows, or of a load that a pull
    // to refresh has overtaken, are dropped.
    const loadData = async () => {
      const isLatest = loads.begin();
      setLoading(true);
      setFailed(false);
      let answer;
      try {
        answer = await loadDevices(accountId);
      } catch {
        if (isLatest()) setFailed(true);
        return;
      }
      if (!isLatest()) return;
      if (isRefusal(answer)) {
        // The tiles shown stay: a refusal is not an account without devices.
        showRefusal(answer, DEVICES_FAILED_TEXT);
        setFailed(true);
        setLoading(false);
        return;
      }
      const list = answer.result;
      debugLog('loadDevices', String(accountId), Array.isArray(list) ? list.length : 'no list');
      setDevices(Array.isArray(list) ? list.map(tileOf) : []);
      setLoading(false);
    };
    reload.current = () => void loadData();
    void loadData();
    // An open of one of these devices that got no answer: its state is asked for again.
    const stopRecheck = onDeviceRecheck((deviceId) =>
      shown.current.some((device) => device.deviceId === deviceId) ? loadData() : undefined,
    );
    return () => {
      stopRecheck();
      loads.drop();
    };
  }, [accountId, loads]);

  return (
    <>
      <DeviceTiles
        devices={devices}
        refreshing={loading}
        onRefresh={() => reload.current()}
        empty={
          failed ? (
            <ListNotice kind="failed" text={DEVICES_FAILED_TEXT} onRetry={() => reload.current()} />
          ) : null
        }
        openSheet={deviceSheet.open}
      />
      {deviceSheet.sheet}
    </>
  );
}
