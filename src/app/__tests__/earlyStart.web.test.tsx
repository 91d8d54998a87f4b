import { render, screen, waitFor } from '@testing-library/react';

import { withLoopbackService } from '@/test/loopbackServer';

import { App, beginStart } from '../App';
// Compiled here, before any test's clock runs: the start asks for this code in
// the same turn as the doors, and Jest compiles it (some hundreds of modules)
// at the first ask, seconds on a clean clone.
import '../LoggedInTree';

const server = withLoopbackService();

const asked = (path: string) => server.seen.filter((r) => r.path.endsWith(path));

// No other test of the browser draws the signed-in screens: Jest compiles
// their browser modules for this one as they are drawn, over ten seconds on a
// clean clone.
const PATIENCE = { timeout: 45_000 };

test("a stored session's doors are asked for before the first render, and only then", async () => {
  const until = new Date(Date.now() + 3_600_000).toISOString();
  localStorage.setItem('accessToken', 'tok');
  localStorage.setItem('accessTokenExpire', until);
  localStorage.setItem('refreshToken', 'ref');
  localStorage.setItem('refreshTokenExpire', until);

  beginStart();
  await waitFor(() => expect(asked('api/mobile/labels')).toHaveLength(1), PATIENCE);

  render(<App />);
  expect(await screen.findByTestId('onboarding-tab', {}, PATIENCE)).toBeTruthy();
  expect(asked('api/mobile/labels')).toHaveLength(1);
}, 90_000);
