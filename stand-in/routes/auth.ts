import type { AuthCtx, Ctx, Route } from '../context';
import { DEMO_LOGIN } from '../demoData';
import { badRequest, notFound, ok, Refusal } from '../envelope';
import { fullPhone, text } from '../fields';
import { accountEntry } from './views';

const tooManyCodeRequests = () =>
  new Refusal(429, 'too_many_requests', 'Слишком много запросов кода. Попробуйте позже');
const tooManyAttempts = () =>
  new Refusal(429, 'too_many_attempts', 'Превышено число попыток ввода кода. Запросите новый код');

/**
 * The user's login for a phone. A phone without a user is refused as unknown
 * only within the limits a known one meets, each refusal in the words a known
 * phone gets at that limit: otherwise asking again and again, or number after
 * number, would be a free way to learn who has an account.
 */
function knownPhone(ctx: Ctx, raw: string, kind: 'code' | 'signIn'): string {
  const login = fullPhone(raw);
  if (!login) throw badRequest('Неверный номер телефона');
  if (ctx.world.users.has(login)) return login;
  switch (ctx.codes.lookUpUnknown(login, ctx.clock.now(), kind)) {
    case 'tooManyRequests':
      throw tooManyCodeRequests();
    case 'tooManyAttempts':
      throw tooManyAttempts();
    case 'unknown':
      throw notFound('Пользователь с таким номером телефона не найден');
  }
}

function userContext(ctx: AuthCtx) {
  const { user } = ctx;
  return {
    user: {
      lastName: user.lastName,
      firstName: user.firstName,
      secondName: user.secondName,
      login: user.login,
      email: user.email,
    },
    accounts: user.accountIds.flatMap((id) => {
      const account = ctx.world.accounts.get(id);
      return account ? [accountEntry(account)] : [];
    }),
  };
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: 'api/auth/verification_code',
    auth: false,
    handle: (ctx) => {
      const login = knownPhone(ctx, text(ctx.body, 'phone', { required: true, max: 20 }), 'code');
      const code = ctx.codes.issue(login, ctx.clock.now());
      if (code === null) throw tooManyCodeRequests();
      // The SMS gateway of the real service; here the developer reads the console.
      ctx.log(`SMS code for +${login}: ${code}`);
      return ok({ sent: true });
    },
  },
  {
    method: 'POST',
    pattern: 'api/auth/login_code',
    auth: false,
    handle: (ctx) => {
      if (ctx.query.get('isMobile') !== 'true') throw badRequest('Ожидался вход с телефона');
      const login = knownPhone(ctx, text(ctx.body, 'login', { required: true, max: 20 }), 'signIn');
      const code = text(ctx.body, 'code', { required: true, max: 20 });
      // The development code signs in the demo phone only: every other phone
      // needs the code that was sent to it.
      const devCode = ctx.devCode !== '' && login === DEMO_LOGIN ? ctx.devCode : undefined;
      const result = ctx.codes.check(login, code, ctx.clock.now(), devCode);
      if (result === 'tooManyAttempts') throw tooManyAttempts();
      if (result === 'wrong') throw new Refusal(400, 'invalid_code', 'Неверный код из СМС');
      const session = ctx.sessions.open(login);
      return ok(ctx.tokens.issue(session.id));
    },
  },
  {
    method: 'POST',
    pattern: 'api/auth/refresh_token',
    auth: false,
    handle: (ctx) => {
      const value = ctx.body.refresh_token;
      const pair = typeof value === 'string' ? ctx.tokens.rotate(value) : undefined;
      if (!pair) {
        throw new Refusal(401, 'invalid_refresh_token', 'Сессия истекла. Войдите снова');
      }
      return ok(pair);
    },
  },
  {
    // The context is built once per session and kept until the client drops it,
    // which is why the app drops it after saving the profile.
    method: 'POST',
    pattern: 'api/auth/security/',
    auth: true,
    handle: (ctx) => {
      ctx.session.context ??= userContext(ctx);
      return ok(ctx.session.context);
    },
  },
  {
    method: 'DELETE',
    pattern: 'api/auth/security',
    auth: true,
    handle: (ctx) => {
      delete ctx.session.context;
      return ok(true);
    },
  },
];
