// For tests: an administrator renames an account or changes its guest rules
// while a client still holds the old record.
import { badRequest } from './envelope';
import type { AccountRecord, World } from './world';

export type AccountChange = { id: number; name?: string } & Partial<
  Pick<
    AccountRecord,
    'allowAnonymousGuest' | 'guestCarNumberRequired' | 'banGuestParking' | 'oneDayTicket'
  >
>;

/**
 * The names must be boolean members of AccountRecord: as const keeps them literal, so next[rule]
 * below type-checks. A member left out of this list is ignored when sent.
 */
const RULES = [
  'allowAnonymousGuest',
  'guestCarNumberRequired',
  'banGuestParking',
  'oneDayTicket',
] as const;
const MAX_NAME = 200;

export function changeAccount(world: World, body: Record<string, unknown>): AccountRecord {
  // Number() lets the text "101" find account 101 as well as the number; a missing id becomes NaN
  // and finds nothing.
  const account = world.accounts.get(Number(body.id));
  if (!account) throw badRequest('id: a known account');
  // Edits go to a copy stored only at the end, so a refused later field leaves the stored account
  // wholly unchanged.
  const next = { ...account };
  if (body.name !== undefined) {
    if (typeof body.name !== 'string' || body.name === '' || body.name.length > MAX_NAME) {
      throw badRequest(`name: a text of 1 to ${MAX_NAME} characters`);
    }
    next.name = body.name;
  }
  for (const rule of RULES) {
    if (body[rule] === undefined) continue;
    if (typeof body[rule] !== 'boolean') throw badRequest(`${rule}: true or false`);
    next[rule] = body[rule];
  }
  world.accounts.set(account.id, next);
  return next;
}
