/*
 * Answers with one account, looked up through userAccount, which refuses unknown and foreign ids
 * alike as not found.
 */
import type { Route } from '../context';
import { ok } from '../envelope';
import { userAccount } from './access';
import { accountView } from './views';

export const accountRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/accounts/:id',
    auth: true,
    handle: (ctx) => ok(accountView(userAccount(ctx, ctx.params.id))),
  },
];
