/*
 * Reads and replaces the signed-in user's names and email. The login is sent but cannot be changed
 * here.
 */
import type { Route } from '../context';
import { badRequest, ok } from '../envelope';
import { text } from '../fields';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const profileRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/profile',
    auth: true,
    handle: ({ user }) =>
      ok({
        lastName: user.lastName,
        firstName: user.firstName,
        secondName: user.secondName,
        login: user.login,
        email: user.email,
      }),
  },
  {
    method: 'PUT',
    pattern: 'api/profile',
    auth: true,
    handle: (ctx) => {
      const names = {
        firstName: text(ctx.body, 'firstName', { max: 100 }).trim(),
        lastName: text(ctx.body, 'lastName', { max: 100 }).trim(),
        secondName: text(ctx.body, 'secondName', { max: 100 }).trim(),
        email: text(ctx.body, 'email', { max: 200 }).trim(),
      };
      // An empty email skips the pattern, so a user can clear it.
      if (names.email !== '' && !EMAIL.test(names.email)) {
        throw badRequest('Неверный адрес электронной почты');
      }
      // Comes after the check, so a refused email leaves the names unchanged too.
      Object.assign(ctx.user, names);
      return ok(true);
    },
  },
];
