import { render, screen, waitFor } from '@testing-library/react';

import { settings } from '@/service/config';
import { startLoopbackServer } from '@/test/loopbackServer';

import { App, beginStart } from '../App';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;

beforeAll(async () => {
  server = await startLoopbackServer();
  settings.serviceBaseUrl = server.url;
});
afterAll(() => server.close());

const asked = (path: string) => server.seen.filter((r) => r.path.endsWith(path));

// The signed-in screens load on demand: in Jest they take some seconds on a busy machine.
test("a stored session's doors are asked for before the first render, and only then", async () => {
  const until = new Date(Date.now() + 3_600_000).toISOString();
  localStorage.setItem('accessToken', 'tok');
  localStorage.setItem('accessTokenExpire', until);
  localStorage.setItem('refreshToken', 'ref');
  localStorage.setItem('refreshTokenExpire', until);

  beginStart();
  await waitFor(() => expect(asked('api/mobile/labels')).toHaveLength(1));

  render(<App />);
  expect(await screen.findByTestId('onboarding-tab', {}, { timeout: 15_000 })).toBeTruthy();
  expect(asked('api/mobile/labels')).toHaveLength(1);
});
