// Every answer of the service is an envelope: `result` and no `error` member on
// success; `error`, `errorDescription` and no `result` on failure.

export type Reply =
  | { status: number; json: unknown }
  | { status: number; html: string }
  | { status: number; jpeg: Buffer };

export function ok(result: unknown): Reply {
  return { status: 200, json: { result } };
}

export function failure(status: number, error: string, errorDescription: string): Reply {
  return { status, json: { error, errorDescription } };
}

/** Thrown by handlers to refuse a request; the server turns it into a failure envelope. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    readonly errorDescription: string,
  ) {
    super(`${status} ${error}`);
  }
}

export const badRequest = (description: string) => new Refusal(400, 'bad_request', description);
export const notFound = (description = 'Объект не найден') =>
  new Refusal(404, 'not_found', description);
export const forbidden = (description = 'Нет доступа') =>
  new Refusal(403, 'forbidden', description);
export const unauthorized = () => new Refusal(401, 'unauthorized', 'Требуется авторизация');
