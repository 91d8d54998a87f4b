/*
 * Lists, creates, edits and archives guest passes held in `ctx.world.guests`. Creating and editing
 * both run the body through `readPass`, which applies the account's rules and returns just the
 * fields a client may set. Reading, editing and archiving a single pass start at `ownGuest`, so an
 * archived pass can no longer be reached there. Answers go out through `guestView`, apart from the
 * plain `true` after archiving.
 */
import { randomUUID } from 'node:crypto';

import type { AuthCtx, Route } from '../context';
import { badRequest, forbidden, notFound, ok, Refusal } from '../envelope';
import { fullPhone, idFrom, instant, instantOf, requireId, text } from '../fields';
import { takeId, type AccountRecord, type GuestRecord } from '../world';
import { userAccount } from './access';
import { guestView } from './views';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds the refusal without throwing it, so callers write `throw refuse(...)`.
 */
const refuse = (description: string) => new Refusal(400, 'validation_failed', description);

/** A pass body checked against the account's guest rules. */
function readPass(ctx: AuthCtx, account: AccountRecord) {
  const body = ctx.body;
  const name = text(body, 'name', { required: true, max: 200 }).trim();
  if (body.type !== 'full') throw badRequest('Поле type должно быть "full"');
  const carNumber = text(body, 'carNumber', { max: 20 }).trim();
  const carRegion = text(body, 'carRegion', { max: 10 }).trim();
  const start = instant(body, 'dateStart');
  const finish = instant(body, 'dateFinish');
  const login = text(body, 'login', { max: 20 });

  // Equal start and finish pass this check.
  if (finish < start) throw refuse('Окончание периода раньше его начала');
  // Measures length in milliseconds: 00:00:00 to 23:59:59 is 86,399,000 and passes, while 00:00 to
  // 00:00 the next day is exactly 86,400,000 and is refused.
  if (account.oneDayTicket && finish - start >= DAY_MS) {
    throw refuse('Пропуск в этом аккаунте выдаётся только на один день');
  }
  if (account.banGuestParking && (carNumber !== '' || carRegion !== '')) {
    throw refuse('Гостевая парковка в этом аккаунте запрещена');
  }
  if (account.guestCarNumberRequired && carNumber === '') {
    throw refuse('Укажите номер автомобиля');
  }
  // Without a usable phone the guest is anonymous: `user` becomes null below, and the account has
  // to allow that.
  const phone = fullPhone(login);
  if (!phone && !account.allowAnonymousGuest) throw refuse('Укажите телефон гостя');

  return {
    name,
    carNumber,
    carRegion,
    dateStart: new Date(start).toISOString(),
    dateFinish: new Date(finish).toISOString(),
    user: phone ? { title: phone } : null,
  };
}

/**
 * Membership is checked again besides ownership, so a user who has lost the account also loses the
 * passes made in it. All of these cases give the same "not found".
 */
function ownGuest(ctx: AuthCtx): GuestRecord {
  const id = idFrom(ctx.params.id);
  const guest = ctx.world.guests.find(
    (g) => g.id === id && g.owner === ctx.user.login && !g.archived,
  );
  if (!guest || !ctx.user.accountIds.includes(guest.accountId)) {
    throw notFound('Пропуск не найден');
  }
  return guest;
}

export const guestRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/guests',
    auth: true,
    handle: (ctx) => {
      const account = userAccount(ctx, ctx.query.get('accountId'));
      const from = instantOf(ctx.query.get('dateStart') ?? '');
      const to = instantOf(ctx.query.get('dateFinish') ?? '');
      // Comparisons with NaN are false, so without this check a bad date would give an empty list
      // instead of an error.
      if (Number.isNaN(from) || Number.isNaN(to)) throw badRequest('Неверный период');
      const mine = ctx.query.get('mine') === 'true';
      // Keeps passes that overlap the period, both ends included: for a period of 12:00 to 14:00,
      // a pass of 10:00 to 12:00 is listed and one ending at 11:59 is not.
      const listed = ctx.world.guests.filter(
        (g) =>
          g.accountId === account.id &&
          !g.archived &&
          (!mine || g.owner === ctx.user.login) &&
          instantOf(g.dateStart) <= to &&
          instantOf(g.dateFinish) >= from,
      );
      return ok(listed.map(guestView));
    },
  },
  {
    method: 'POST',
    pattern: 'api/guests',
    auth: true,
    handle: (ctx) => {
      if ('id' in ctx.body) throw badRequest('У нового пропуска не может быть id');
      const account = userAccount(ctx, requireId(ctx.body.accountId, 'accountId'));
      // Members are evaluated in order, so `takeId` runs before `readPass` can throw; a refused
      // body uses up an id, and ids may have gaps.
      const guest: GuestRecord = {
        id: takeId(ctx.world),
        owner: ctx.user.login,
        accountId: account.id,
        ...readPass(ctx, account),
        guid: randomUUID(),
        fieldRestrictions: '',
        archived: false,
      };
      ctx.world.guests.push(guest);
      return ok(guestView(guest));
    },
  },
  {
    method: 'GET',
    pattern: 'api/guests/:id',
    auth: true,
    handle: (ctx) => ok(guestView(ownGuest(ctx))),
  },
  {
    method: 'PUT',
    pattern: 'api/guests/:id',
    auth: true,
    handle: (ctx) => {
      const guest = ownGuest(ctx);
      if (idFrom(ctx.body.id) !== guest.id) throw badRequest('id пропуска не совпадает с адресом');
      if (idFrom(ctx.body.accountId) !== guest.accountId) {
        throw badRequest('Пропуск нельзя перенести в другой аккаунт');
      }
      const account = userAccount(ctx, guest.accountId);
      const pass = readPass(ctx, account);
      const locked = guest.fieldRestrictions;
      // Compares instants, not text, so the same moment written with another offset does not count
      // as a change.
      if (locked.includes('s') && instantOf(pass.dateStart) !== instantOf(guest.dateStart)) {
        throw forbidden('Начало периода этого пропуска изменить нельзя');
      }
      if (
        locked.includes('c') &&
        (pass.carNumber !== guest.carNumber || pass.carRegion !== guest.carRegion)
      ) {
        throw forbidden('Номер автомобиля этого пропуска изменить нельзя');
      }
      // Runs after all the checks, so a refused edit leaves the pass as it was. `readPass` returns
      // no id, owner, guid or restrictions, so these survive the edit.
      Object.assign(guest, pass);
      return ok(guestView(guest));
    },
  },
  {
    method: 'PUT',
    pattern: 'api/guests/:id/archive',
    auth: true,
    handle: (ctx) => {
      const guest = ownGuest(ctx);
      if (guest.fieldRestrictions.includes('-')) {
        throw forbidden('Этот пропуск нельзя отправить в архив');
      }
      // The record stays in the array, which lets the pass page answer 410 for it instead of 404.
      guest.archived = true;
      return ok(true);
    },
  },
];
