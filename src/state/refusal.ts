// A refusal the service explains must be seen: a refused door, archive or list
// that looked like a success would leave the user trusting the wrong thing.
import { showToast } from '@/platform/toast';
import type { ResponseEnvelope } from '@/service/records';

/** Any `error` member, whatever its value, is a refusal here. */
export const isRefusal = (answer: ResponseEnvelope): boolean => 'error' in answer;

/** A DANGER toast with the service's own reason, or the given text when it gave none. */
export function showRefusal(answer: ResponseEnvelope, fallback: string): void {
  const description = answer.errorDescription;
  showToast({
    kind: 'DANGER',
    title: 'Ошибка',
    text: typeof description === 'string' && description.trim() !== '' ? description : fallback,
  });
}
