import { settings } from '@/service/config';
import { removeTokenPair, storeTokenPair } from '@/service/http';

import { startStandIn } from '../../stand-in/server';
import { control, demoSignIn } from '../../stand-in/testing';

type Control = ReturnType<typeof control>;

/**
 * Runs the stand-in service, with its control path, for the test file that
 * calls this, and points the client at it. The handles work from the first
 * test on. With `signedIn`, every test starts from a fresh stand-in, signed in
 * as the demo user with an empty request log, and ends signed out.
 */
export function withStandIn(options: { signedIn?: boolean } = {}) {
  let server: Awaited<ReturnType<typeof startStandIn>> | undefined;
  let ctl: Control | undefined;
  beforeAll(async () => {
    server = await startStandIn({ port: 0, control: true });
    settings.serviceBaseUrl = server.url;
    ctl = control(server.url);
  });
  afterAll(() => server?.close());
  if (options.signedIn) {
    beforeEach(async () => {
      const ready = started(ctl);
      await ready.reset();
      await storeTokenPair(await demoSignIn(started(server).url));
      await ready.clearRequests();
    });
    afterEach(() => removeTokenPair());
  }
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in is started in beforeAll');
    return value;
  };
  return {
    standIn: {
      get url() {
        return started(server).url;
      },
    },
    ctl: new Proxy({} as Control, { get: (_target, key) => Reflect.get(started(ctl), key) }),
  };
}
