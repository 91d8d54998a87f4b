// For tests: what the demo user sees changes between two sign-ins, the way a
// phone changes hands or an administrator moves a person between accounts.
import { DEMO_LOGIN } from './demoData';
import { badRequest } from './envelope';
import { takeId, type World } from './world';

export type DemoUserChange = {
  /** The accounts the user belongs to from now on, in this order. */
  accountIds?: number[];
  /** The devices of the user's favourites from now on, in this order. */
  favoriteDeviceIds?: number[];
};

const MAX_IDS = 100;

function idList(value: unknown, name: string, known: (id: number) => boolean): number[] {
  if (!Array.isArray(value) || value.length > MAX_IDS) {
    throw badRequest(`${name}: a list of at most ${MAX_IDS} ids`);
  }
  return value.map((id) => {
    if (!Number.isInteger(id) || !known(id as number))
      throw badRequest(`${name}: unknown id ${id}`);
    return id as number;
  });
}

export function changeDemoUser(world: World, body: Record<string, unknown>): DemoUserChange {
  const user = world.users.get(DEMO_LOGIN);
  if (!user) throw badRequest('the demo user is gone');
  const change: DemoUserChange = {};
  if (body.accountIds !== undefined) {
    change.accountIds = idList(body.accountIds, 'accountIds', (id) => world.accounts.has(id));
  }
  if (body.favoriteDeviceIds !== undefined) {
    change.favoriteDeviceIds = idList(body.favoriteDeviceIds, 'favoriteDeviceIds', (id) =>
      world.devices.has(id),
    );
  }
  if (change.accountIds) user.accountIds = change.accountIds;
  if (change.favoriteDeviceIds) {
    const others = world.labels.filter((l) => l.owner !== DEMO_LOGIN);
    const mine = change.favoriteDeviceIds.map((deviceId) => {
      const device = world.devices.get(deviceId)!;
      return {
        id: takeId(world),
        owner: DEMO_LOGIN,
        deviceId,
        accountId: device.accountId,
        deviceName: device.name,
        type: device.type,
        accountName: world.accounts.get(device.accountId)?.name ?? '',
      };
    });
    world.labels = [...others, ...mine];
  }
  return change;
}
