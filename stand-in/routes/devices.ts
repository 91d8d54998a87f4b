/*
 * Lists an account's devices and opens a single device on request. Both handlers get their record
 * through `userAccount` or `userDevice` and work on what these return. Opening leaves the device
 * record unchanged: it appends an entry to `ctx.world.opens` and writes a log line, once every
 * check has passed.
 */
import type { Route } from '../context';
import { badRequest, ok, Refusal } from '../envelope';
import { userAccount, userDevice } from './access';
import { deviceView } from './views';

const TWO_WAY = new Set(['autogate2', 'turnstile']);

export const deviceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'api/mobile/devices',
    auth: true,
    handle: (ctx) => {
      const account = userAccount(ctx, ctx.query.get('accountId'));
      const devices = [...ctx.world.devices.values()].filter((d) => d.accountId === account.id);
      return ok(devices.map(deviceView));
    },
  },
  {
    method: 'POST',
    pattern: 'api/mobile/open',
    auth: true,
    handle: (ctx) => {
      const device = userDevice(ctx, ctx.query.get('id'));
      const direction = ctx.query.get('direction');
      if (direction !== 'in' && direction !== 'out') throw badRequest('Неверное направление');
      // A `turnstile` passes with `in` or `out`; a type outside TWO_WAY passes with `in` and gets
      // this refusal for `out`.
      if (direction === 'out' && !TWO_WAY.has(device.type)) {
        throw badRequest('Устройство открывается только на вход');
      }
      if (!device.isOnline) throw new Refusal(409, 'device_offline', 'Устройство недоступно');
      if (device.openLongTime) {
        throw new Refusal(409, 'open_long_time', 'Устройство открыто надолго');
      }
      ctx.world.opens.push({
        deviceId: device.id,
        direction,
        at: new Date(ctx.clock.now()).toISOString(),
      });
      ctx.log(`opened device ${device.id} (${direction})`);
      return ok({ opened: true });
    },
  },
];
