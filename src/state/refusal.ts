// A refusal the service explains must be seen: a refused door, archive or list
// that looked like a success would leave the user trusting the wrong thing.
import { showToast } from '@/platform/toast';
import { isRefused } from '@/service/answers';
import type { ResponseEnvelope } from '@/service/records';

/**
 * An `error` that is there and neither null nor "": the same test the token
 * refresh applies, so that no answer is a refusal to one reader and a success
 * to another.
 */
export const isRefusal = (answer: ResponseEnvelope): boolean => isRefused(answer);

/** The service's own reason, or undefined when it gave none worth showing. */
export function reasonOf(answer: ResponseEnvelope): string | undefined {
  const description = answer.errorDescription;
  return typeof description === 'string' && description.trim() !== '' ? description : undefined;
}

/** A DANGER toast with the service's own reason, or the given text when it gave none. */
export function showRefusal(answer: ResponseEnvelope, fallback: string): void {
  showToast({ kind: 'DANGER', title: 'Ошибка', text: reasonOf(answer) ?? fallback });
}
