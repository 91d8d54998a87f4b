import type { Route } from '../context';
import { ok } from '../envelope';
import { text } from '../fields';

export const qrRoutes: Route[] = [
  {
    // A refusal is a verdict inside `result`, not a failure envelope.
    method: 'POST',
    pattern: 'api/access/qr',
    auth: true,
    handle: (ctx) => {
      const code = text(ctx.body, 'qrCode', { required: true, max: 2000 });
      const verdict = ctx.world.qrCodes.get(code) ?? {
        status: 'deny',
        errorDescription: 'QR-код не распознан',
      };
      ctx.log(`qr access ${verdict.status}`);
      return ok(verdict);
    },
  },
];
