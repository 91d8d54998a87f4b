// What the client got over the wire, seen around the real fetch: every answer
// as the client read it, in the order it read them (a request the server
// refused, or one that got no answer at all, shows as a failure like any other),
// and how many requests are still on their way.
import { endpointOf, type Served } from './answers';

/** Statuses whose answers carry no body. */
const BODILESS = [101, 204, 205, 304];

export function watchedFetch(realFetch: typeof fetch) {
  const received: Served[] = [];
  let inFlight = 0;

  async function watched(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const endpoint = endpointOf(init?.method ?? 'GET', new URL(url).pathname);
    inFlight += 1;
    try {
      let response: Response;
      try {
        response = await realFetch(input, init);
      } catch (failure) {
        received.push({ endpoint, answer: { status: 0, body: '' } });
        throw failure;
      }
      const body = await response.text();
      const { status, headers } = response;
      received.push({ endpoint, answer: { status, body } });
      return new Response(BODILESS.includes(status) ? null : body, { status, headers });
    } finally {
      inFlight -= 1;
    }
  }

  return { fetch: watched, received, inFlight: () => inFlight };
}
