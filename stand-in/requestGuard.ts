// Which requests may change anything: a browser lets any page send a "simple"
// POST to any address (a form's, or fetch's text/plain), without asking first
// and with the visitor's own network position. Such a request must not send an
// SMS, open a door or reset the stand-in.
import type { IncomingHttpHeaders } from 'node:http';

import { failure, type Reply } from './envelope';

const READ_ONLY: readonly string[] = ['GET', 'HEAD', 'OPTIONS'];

/** The media type of a Content-Type header, without its parameters, in lower case. */
function mediaType(header: string | undefined): string | undefined {
  return header?.split(';')[0]?.trim().toLowerCase();
}

/**
 * The refusal for a request that may change state but did not come as the app
 * sends it, or undefined when it may run:
 * - from a page, only from one of the app's own origins (a request without an
 *   `Origin` comes from no page: a phone, a test, a command line);
 * - with a body (POST, PUT), only declared as JSON, which no page of another
 *   origin can send without the preflight that the stand-in refuses it.
 * A DELETE carries no body, and no browser sends one across origins without
 * that preflight either, so the origin alone decides for it.
 */
export function refusedAsUnsafe(
  method: string,
  headers: IncomingHttpHeaders,
  appOrigins: readonly string[],
): Reply | undefined {
  if (READ_ONLY.includes(method)) return undefined;
  const origin = headers.origin;
  if (origin !== undefined && !appOrigins.includes(origin)) {
    return failure(403, 'forbidden_origin', 'Запрос с чужой страницы отклонён');
  }
  if (
    (method === 'POST' || method === 'PUT') &&
    mediaType(headers['content-type']) !== 'application/json'
  ) {
    return failure(415, 'unsupported_media_type', 'Тело запроса должно быть JSON-объектом');
  }
  return undefined;
}
