// What every fuzz run checks afterwards: the shapes the store's slices define,
// and the toasts the answers that were served call for.
import { hasNoErrorMember, isRefused } from '@/service/answers';
import { CAMERA_SNAPSHOT, oneRecord } from '@/service/shapes';
import type { RootState } from '@/state/store';

import { envelopeIn, isEnvelope, type Endpoint, type Served } from './answers';

export const NETWORK = 'Произошла сетевая ошибка. Перезагрузите приложение и попробуйте снова!';
const CREATE_FAILED = 'Посетитель не создан. ';
const CREATE_FAILED_DEFAULT =
  'Произошла ошибка при создании посетителя. Проверьте правильность вводимых данных!';
const UPDATE_FAILED =
  'Посетитель не сохранён. Произошла ошибка при сохранении посетителя. Проверьте правильность вводимых данных!';
const PROFILE_FAILED = 'Ошибка при сохранении данных профиля!';
const PROFILE_SAVED = 'Данные профиля успешно сохранены!';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
export const isRecordList = (value: unknown): value is Record<string, unknown>[] =>
  Array.isArray(value) && value.every(isRecord);
const isId = (value: unknown) => typeof value === 'string' || typeof value === 'number';
const isText = (value: unknown) => typeof value === 'string';
/** A slice member that may also hold no value at all. */
const absentOr = (check: (value: unknown) => boolean) => (value: unknown) =>
  value === undefined || check(value);

/** Every way the store's value differs from the shapes its slices define. */
export function sliceFaults(state: RootState): string[] {
  const faults: string[] = [];
  const expectThat = (ok: boolean, what: string) => ok || faults.push(what);
  const { auth, currentUser, currentAccount, favorites, guests, settings } = state;

  expectThat(isRecord(auth.session), 'auth.session is a record');
  expectThat(absentOr(isText)(auth.session.access_token), 'auth.session.access_token is a text');
  expectThat(
    auth.loginError === undefined ||
      auth.loginError === null ||
      typeof auth.loginError === 'string',
    'auth.loginError is a text or no value',
  );
  expectThat(typeof auth.isSendCode === 'boolean', 'auth.isSendCode is a flag');

  const context = currentUser.userContext;
  expectThat(absentOr(isRecord)(context), 'userContext is a record or no value');
  if (isRecord(context)) {
    expectThat(
      absentOr(isRecordList)(context.accounts),
      'userContext.accounts is a list of records',
    );
    expectThat(absentOr(isRecord)(context.user), 'userContext.user is a record');
  }

  expectThat(isRecord(currentAccount.account), 'currentAccount.account is a record');
  expectThat(absentOr(isId)(currentAccount.accountId), 'currentAccount.accountId is an identifier');

  // Both lists are no value after an answer that held no list; the screens show them empty.
  expectThat(absentOr(isRecordList)(favorites.favorites), 'favorites are a list of records');
  expectThat(typeof favorites.isLoading === 'boolean', 'favorites.isLoading is a flag');
  expectThat(absentOr(isRecordList)(guests.accountGuests), 'accountGuests are a list of records');
  expectThat(typeof guests.isLoading === 'boolean', 'guests.isLoading is a flag');
  expectThat(isRecord(settings.settings), 'settings is a record');
  return faults;
}

/** The service's failure: a 5xx, whatever its body. */
const SERVICE_FAILED_FROM = 500;

/** An answer the caller reads: an envelope with a status below 500. */
export const answered = (served: Served): boolean =>
  isEnvelope(served.answer) && served.answer.status < SERVICE_FAILED_FROM;

const reasonOr = (envelope: Record<string, unknown>, fallback: string) => {
  const description = envelope.errorDescription;
  return typeof description === 'string' && description.trim() !== '' ? description : fallback;
};

/**
 * Http's toast for each answer of the common request that the caller does not
 * get: no envelope gives the network toast, a 5xx the service's words or it.
 */
export const networkToasts = (served: readonly Served[]): string[] =>
  served
    .filter((s) => s.endpoint !== 'refresh' && !answered(s))
    .map((s) => (isEnvelope(s.answer) ? reasonOr(envelopeIn(s.answer), NETWORK) : NETWORK));

const withErrorMember = (served: Served) =>
  answered(served) && !hasNoErrorMember(envelopeIn(served.answer));

/** The toasts of the pass operations: a create or change answer with an `error` member. */
export function guestToasts(served: readonly Served[]): string[] {
  return served.flatMap((s) => {
    if (s.endpoint === 'updateGuest') return withErrorMember(s) ? [UPDATE_FAILED] : [];
    if (s.endpoint !== 'createGuest' || !withErrorMember(s)) return [];
    const description = envelopeIn(s.answer).errorDescription;
    const reason =
      typeof description === 'string' && description !== '' ? description : CREATE_FAILED_DEFAULT;
    return [CREATE_FAILED + reason];
  });
}

/** What each refusal that the app explains falls back to when the service gives no reason. */
const REFUSAL_FALLBACK: Partial<Record<Endpoint, string>> = {
  labels: 'Не удалось загрузить избранное',
  addLabel: 'Устройство не добавлено в избранное',
  removeLabel: 'Устройство не удалено из избранного',
  streams: 'Не удалось загрузить трансляцию',
  devices: 'Не удалось загрузить устройства.',
  guests: 'Не удалось загрузить список посетителей',
  archiveGuest: 'Пропуск не отправлен в архив. Попробуйте ещё раз',
  open: 'Устройство не открыто. Попробуйте ещё раз',
};
const SNAPSHOT_FAILED = 'Не удалось загрузить снимок камеры';
const ACCOUNT_REFUSED = 'Аккаунт не выбран. Попробуйте ещё раз';

/**
 * The toasts of refusals (`error` there, neither null nor ""): to a list load,
 * a star, an archive, an open or a stream link; and a snapshot answer without
 * a picture. A passage check that came to nothing says so on its own view.
 */
export function refusalToasts(served: readonly Served[]): string[] {
  return served.flatMap((s) => {
    if (!s.endpoint || !answered(s)) return [];
    const envelope = envelopeIn(s.answer);
    if (s.endpoint === 'snapshot') {
      const image = oneRecord(CAMERA_SNAPSHOT)(envelope).result?.image;
      if (typeof image === 'string' && image !== '') return [];
      return [isRefused(envelope) ? reasonOr(envelope, SNAPSHOT_FAILED) : SNAPSHOT_FAILED];
    }
    const fallback = REFUSAL_FALLBACK[s.endpoint];
    return fallback !== undefined && isRefused(envelope) ? [reasonOr(envelope, fallback)] : [];
  });
}

/** The toasts of account picks: the account answers from `from` on, refused. */
export const accountPickToasts =
  (from: () => number) =>
  (served: readonly Served[]): string[] =>
    served
      .slice(from())
      .filter((s) => s.endpoint === 'account' && answered(s) && isRefused(envelopeIn(s.answer)))
      .map((s) => reasonOr(envelopeIn(s.answer), ACCOUNT_REFUSED));

/**
 * The toasts of profile saves: each save answer either fails the save, or is
 * followed by the answer that drops the security context, which decides it.
 */
export function profileToasts(served: readonly Served[]): string[] {
  return served.flatMap((s, i) => {
    if (s.endpoint !== 'saveProfile') return [];
    if (!answered(s)) return [PROFILE_FAILED];
    const envelope = envelopeIn(s.answer);
    if (isRefused(envelope)) {
      const reason = reasonOr(envelope, '');
      return [reason === '' ? PROFILE_FAILED : `${PROFILE_FAILED} ${reason}`];
    }
    const dropped = served.slice(i + 1).find((next) => next.endpoint === 'dropContext');
    return dropped && answered(dropped) ? [PROFILE_SAVED] : [PROFILE_FAILED];
  });
}

/** The shown toasts' texts and the expected ones, both in one order, for comparing as sets. */
export const sameToasts = (shown: string[], expected: string[]) => ({
  shown: [...shown].sort(),
  expected: [...expected].sort(),
});
