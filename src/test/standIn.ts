import { startStandIn } from '../../stand-in/server';
import { control } from '../../stand-in/testing';
import { settings } from '../service/config';

type Control = ReturnType<typeof control>;

/**
 * Runs the stand-in service, with its control path, for the test file that
 * calls this, and points the client at it. The handles work from the first
 * test on; each file still decides what a test starts from (signed in or not).
 */
export function withStandIn() {
  let server: Awaited<ReturnType<typeof startStandIn>> | undefined;
  let ctl: Control | undefined;
  beforeAll(async () => {
    server = await startStandIn({ port: 0, control: true });
    settings.serviceBaseUrl = server.url;
    ctl = control(server.url);
  });
  afterAll(() => server?.close());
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
