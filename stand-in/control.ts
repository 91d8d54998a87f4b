// The control path for tests: the request log, faults, the clock, what the demo
// user sees, more devices for an account, and a reset.
// Reachable only when the stand-in was started with control enabled.
import { changeAccount } from './accountChange';
import type { Clock } from './clock';
import type { Route } from './context';
import { changeDemoUser } from './demoUserChange';
import { seedDevices } from './deviceSeed';
import { badRequest, ok } from './envelope';
import { readFault, type Faults } from './faults';
import type { RequestLog } from './requestLog';
import type { World } from './world';

export type ControlTarget = {
  requests: RequestLog;
  faults: Faults;
  clock: Clock;
  world: World;
  reset(): void;
};

export function controlRoutes(standIn: ControlTarget): Route[] {
  return [
    { method: 'GET', pattern: 'requests', auth: false, handle: () => ok(standIn.requests.all()) },
    {
      method: 'DELETE',
      pattern: 'requests',
      auth: false,
      handle: () => {
        standIn.requests.clear();
        return ok(true);
      },
    },
    {
      method: 'POST',
      pattern: 'faults',
      auth: false,
      handle: (ctx) => {
        standIn.faults.add(readFault(ctx.body));
        return ok(true);
      },
    },
    {
      method: 'DELETE',
      pattern: 'faults',
      auth: false,
      handle: () => {
        standIn.faults.clear();
        return ok(true);
      },
    },
    {
      method: 'POST',
      pattern: 'clock',
      auth: false,
      handle: (ctx) => {
        const seconds = Number(ctx.body.advanceSec);
        // Back as well as ahead: a device clock ahead of the service's is the service's clock behind.
        if (!Number.isFinite(seconds))
          throw badRequest('advanceSec: seconds ahead, or back when negative');
        standIn.clock.advance(seconds * 1000);
        return ok({ now: new Date(standIn.clock.now()).toISOString() });
      },
    },
    { method: 'GET', pattern: 'opens', auth: false, handle: () => ok(standIn.world.opens) },
    {
      method: 'POST',
      pattern: 'demo-user',
      auth: false,
      handle: (ctx) => ok(changeDemoUser(standIn.world, ctx.body)),
    },
    {
      method: 'POST',
      pattern: 'account',
      auth: false,
      handle: (ctx) => ok(changeAccount(standIn.world, ctx.body)),
    },
    {
      method: 'POST',
      pattern: 'devices',
      auth: false,
      handle: (ctx) => ok(seedDevices(standIn.world, ctx.body)),
    },
    {
      method: 'POST',
      pattern: 'reset',
      auth: false,
      handle: () => {
        standIn.reset();
        return ok(true);
      },
    },
  ];
}
