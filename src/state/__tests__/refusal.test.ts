import { isRefused } from '@/service/answers';

import { isRefusal } from '../refusal';

// The token refresh and the screens read a refusal the same way: an answer that
// one of them takes as refused and the other as good would show the user both.
test.each([
  [{ result: [], error: null }, false],
  [{ result: [], error: '' }, false],
  [{ result: [] }, false],
  [{ error: 'denied', errorDescription: 'Нет доступа' }, true],
  [{ error: 0 }, true],
])('%j is a refusal: %p, for the refresh and for every screen', (answer, refused) => {
  expect([isRefused(answer), isRefusal(answer)]).toEqual([refused, refused]);
});
