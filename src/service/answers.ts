// The four ways callers read an answer. An absent member, null and "" are three
// different states, and each endpoint is read by exactly one of these tests.
import type { ResponseEnvelope } from './records';

/** Login (#2): success carries a `result`; null counts as none. */
export const hasResult = (answer: ResponseEnvelope): boolean =>
  answer.result !== undefined && answer.result !== null;

/** Code request (#1): refused when `error` is there and not null; "" is a refusal too. */
export const isErrorNotNull = (answer: ResponseEnvelope): boolean =>
  'error' in answer && answer.error !== null;

/** Favourite check (#9): refused when `error` is there and is not "". */
export const isErrorNotEmpty = (answer: ResponseEnvelope): boolean =>
  'error' in answer && answer.error !== '';

/** Pass create and change (#16, #17): success only when there is no `error` member at all. */
export const hasNoErrorMember = (answer: ResponseEnvelope): boolean => !('error' in answer);

/**
 * A refusal where the endpoint names no test of its own (the lists, an open,
 * the token refresh): `error` there and neither null nor "". `error: null` or
 * `error: ""` beside a `result` is a success that spells "no error" its own way.
 */
export const isRefused = (answer: ResponseEnvelope): boolean =>
  'error' in answer && answer.error !== null && answer.error !== '';
