// What the signed-in user may reach: their accounts, and the devices and cameras of those.
import type { AuthCtx } from '../context';
import { notFound } from '../envelope';
import { idFrom } from '../fields';
import type { AccountRecord, CameraRecord, DeviceRecord } from '../world';

export function userAccount(ctx: AuthCtx, raw: unknown): AccountRecord {
  const id = idFrom(raw);
  const account = id === undefined ? undefined : ctx.world.accounts.get(id);
  if (!account || !ctx.user.accountIds.includes(account.id)) {
    throw notFound('Аккаунт не найден');
  }
  return account;
}

export function userDevice(ctx: AuthCtx, raw: unknown): DeviceRecord {
  const id = idFrom(raw);
  const device = id === undefined ? undefined : ctx.world.devices.get(id);
  if (!device || !ctx.user.accountIds.includes(device.accountId)) {
    throw notFound('Устройство не найдено');
  }
  return device;
}

/** A camera of one of the user's devices; of the given device when one is named. */
export function userCamera(ctx: AuthCtx, raw: unknown, device?: DeviceRecord): CameraRecord {
  const id = idFrom(raw);
  const camera = id === undefined ? undefined : ctx.world.cameras.get(id);
  const devices = device ? [device] : [...ctx.world.devices.values()];
  const reachable =
    camera !== undefined &&
    devices.some(
      (d) => ctx.user.accountIds.includes(d.accountId) && (d.cameraIds ?? []).includes(camera.id),
    );
  if (!camera || !reachable) throw notFound('Камера не найдена');
  return camera;
}
