/*
 * Keeps each user's favourites as labels in the shared `ctx.world.labels`, told apart by the
 * owner's login. Reading or deleting one label goes through `ownLabel`, while listing and adding
 * filter the array by owner themselves. Answers are built by `labelView`, except that a delete
 * answers `true`.
 */
import type { AuthCtx, Route } from '../context';
import { notFound, ok, Refusal } from '../envelope';
import { idFrom, requireId } from '../fields';
import { takeId } from '../world';
import { userAccount, userDevice } from './access';
import { labelView } from './views';

/**
 * Another user's label gives the same "not found" as an id that does not exist.
 */
function ownLabel(ctx: AuthCtx) {
  const id = idFrom(ctx.params.id);
  const label = ctx.world.labels.find((l) => l.id === id && l.owner === ctx.user.login);
  if (!label) throw notFound('Избранное не найдено');
  return label;
}

export const favoriteRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/mobile/labels',
    auth: true,
    handle: (ctx) =>
      ok(
        ctx.world.labels
          .filter((l) => l.owner === ctx.user.login)
          .map((l) => labelView(ctx.world, l)),
      ),
  },
  {
    method: 'POST',
    pattern: 'api/mobile/labels',
    auth: true,
    handle: (ctx) => {
      const device = userDevice(ctx, requireId(ctx.body.deviceId, 'deviceId'));
      const account = userAccount(ctx, requireId(ctx.body.accountId, 'accountId'));
      // The two lookups are independent, so a user with accounts 1 and 2 could pair a device of
      // account 1 with account 2; this stops it.
      if (device.accountId !== account.id) throw notFound('Устройство не найдено в аккаунте');
      const mine = ctx.world.labels.filter((l) => l.owner === ctx.user.login);
      if (mine.some((l) => l.deviceId === device.id)) {
        throw new Refusal(409, 'already_favorite', 'Устройство уже в избранном');
      }
      // The names and type are copies that `labelView` falls back on once the device or account is
      // gone.
      const label = {
        id: takeId(ctx.world),
        owner: ctx.user.login,
        deviceId: device.id,
        accountId: account.id,
        deviceName: device.name,
        type: device.type,
        accountName: account.name,
      };
      ctx.world.labels.push(label);
      return ok(labelView(ctx.world, label));
    },
  },
  {
    // The app asks before opening a favourite: a device taken away from the user is refused.
    method: 'GET',
    pattern: 'api/mobile/labels/:id',
    auth: true,
    handle: (ctx) => {
      const label = ownLabel(ctx);
      const device = ctx.world.devices.get(label.deviceId);
      // Checks the account the device belongs to now, not the one stored in the label, so a device
      // moved to an account the user lacks is refused.
      if (!device || !ctx.user.accountIds.includes(device.accountId)) {
        throw new Refusal(404, 'device_unavailable', 'Устройство больше недоступно');
      }
      return ok(labelView(ctx.world, label));
    },
  },
  {
    method: 'DELETE',
    pattern: 'api/mobile/labels/:id',
    auth: true,
    handle: (ctx) => {
      const label = ownLabel(ctx);
      // Compares by identity, which works because `ownLabel` returns the object held in this
      // array. The array is replaced, not edited, so a reference taken earlier still shows the
      // label.
      ctx.world.labels = ctx.world.labels.filter((l) => l !== label);
      return ok(true);
    },
  },
];
