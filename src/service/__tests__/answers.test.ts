/*
 * Runs five predicates over response envelopes against one truth table: the member each one reads
 * is missing, null, empty text or a non-empty text. Each row holds the four expected booleans,
 * which shows where the predicates part: null passes `isErrorNotEmpty` but not `isErrorNotNull`,
 * and empty text does the reverse.
 */
import {
  hasNoErrorMember,
  hasResult,
  isErrorNotEmpty,
  isErrorNotNull,
  isRefused,
} from '../answers';
import type { ResponseEnvelope } from '../records';

// The same four states of a member, read by each test.
const absent: ResponseEnvelope = {};
const withNull = (member: string): ResponseEnvelope => ({ [member]: null });
const withEmpty = (member: string): ResponseEnvelope => ({ [member]: '' });
const withValue = (member: string): ResponseEnvelope => ({ [member]: 'denied' });

test.each([
  // predicate, member it reads, absent, null, "", value
  ['hasResult', hasResult, 'result', false, false, true, true],
  ['isErrorNotNull', isErrorNotNull, 'error', false, false, true, true],
  ['isErrorNotEmpty', isErrorNotEmpty, 'error', false, true, false, true],
  ['hasNoErrorMember', hasNoErrorMember, 'error', true, false, false, false],
  // The refresh's test, which the screens' refusals share.
  ['isRefused', isRefused, 'error', false, false, false, true],
] as const)('%s: absent / null / "" / value', (_name, predicate, member, a, n, e, v) => {
  // The order here must match the last four columns of the table, because the booleans are
  // compared by position.
  expect([
    predicate(absent),
    predicate(withNull(member)),
    predicate(withEmpty(member)),
    predicate(withValue(member)),
  ]).toEqual([a, n, e, v]);
});

test('a result alongside an error member still fails the create test', () => {
  expect(hasNoErrorMember({ result: { id: 1 }, error: null })).toBe(false);
  expect(hasNoErrorMember({ result: { id: 1 } })).toBe(true);
});
