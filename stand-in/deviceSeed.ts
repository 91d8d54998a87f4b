// For tests: more devices in one account, to show a site with a long list.
import { badRequest } from './envelope';
import { takeId, type World } from './world';

const MAX_NAMES = 200;

/** Adds an online door of each name to the account, in order; gives their ids. */
export function seedDevices(world: World, body: Record<string, unknown>): number[] {
  const { accountId, names } = body;
  if (typeof accountId !== 'number' || !world.accounts.has(accountId)) {
    throw badRequest(`accountId: unknown account ${String(accountId)}`);
  }
  if (
    !Array.isArray(names) ||
    names.length > MAX_NAMES ||
    !names.every((name) => typeof name === 'string' && name !== '')
  ) {
    throw badRequest(`names: a list of at most ${MAX_NAMES} non-empty texts`);
  }
  return names.map((name: string) => {
    const id = takeId(world);
    world.devices.set(id, {
      id,
      accountId,
      name,
      type: 'door',
      isOnline: true,
      openLongTime: false,
      cameraIds: [],
    });
    return id;
  });
}
