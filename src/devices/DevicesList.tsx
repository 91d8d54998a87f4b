import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../platform/debugLog';
import { loadDevices } from '../service/api';
import type { Device, Id } from '../service/records';
import { isRefusal, showRefusal } from '../state/refusal';
import { ListNotice } from '../ui/ListNotice';
import { DeviceControlModal, type SheetEntity } from './DeviceControlModal';
import { DeviceTiles } from './DeviceTiles';
import type { TileDevice } from './entity';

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
  const [entity, setChangedDevice] = useState<SheetEntity>({});
  const [controlModalVisible, setControlModalVisible] = useState(false);
  const reload = useRef<() => void>(() => undefined);

  useEffect(() => {
    // Until the current account is known there is nothing to ask for.
    if (accountId === undefined || accountId === null) return;
    // Answers for an account the list no longer shows are dropped.
    let current = true;
    const loadData = async () => {
      setLoading(true);
      setFailed(false);
      let answer;
      try {
        answer = await loadDevices(accountId);
      } catch {
        if (current) setFailed(true);
        return;
      }
      if (!current) return;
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
    return () => {
      current = false;
    };
  }, [accountId]);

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
        setChangedDevice={setChangedDevice}
        setControlModalVisible={setControlModalVisible}
      />
      <DeviceControlModal
        modalVisible={controlModalVisible}
        closeModal={() => setControlModalVisible(false)}
        entity={entity}
      />
    </>
  );
}
