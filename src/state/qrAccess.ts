// Passage by a scanned code. The service alone decides; nothing here touches the store.
import { debugLog } from '@/platform/debugLog';
import { requestQrAccess } from '@/service/api';
import { NO_ANSWER, NO_ANSWER_TOAST } from '@/service/http';

export const PERMIT = 'permit';

const NO_VERDICT = 'Не удалось проверить код. Попробуйте ещё раз';

// Not the shared refusal helper: this file loads with the scanner, on demand, and a
// module shared with the other on-demand screens would be hoisted into the start.
const reasonOr = (answer: { errorDescription?: unknown }, fallback: string) =>
  typeof answer.errorDescription === 'string' && answer.errorDescription.trim() !== ''
    ? answer.errorDescription
    : fallback;

/** What the QR screen shows for one answer. */
export type QrVerdict = { status: string; permit: boolean; text: string };

/** A check that came to no verdict: its message, shown once on the result view. */
export type QrFailure = { failed: true; text: string };

export const isQrFailure = (check: QrVerdict | QrFailure): check is QrFailure => 'failed' in check;

/**
 * Asks for passage with the code's text. A failure says why in its own line
 * instead of a toast per try: the service's reason for an answer without a
 * verdict, the fixed text when the request failed (Http has shown its toast),
 * and "no answer" when the deadline passed (the reader may have let the user in).
 */
export async function askQrAccess(qrCode: string): Promise<QrVerdict | QrFailure> {
  const answer = await requestQrAccess(qrCode);
  if (answer === NO_ANSWER) {
    debugLog('qrUnanswered');
    return { failed: true, text: NO_ANSWER_TOAST.text };
  }
  const result = answer?.result;
  if (result === undefined || result === null || typeof result !== 'object') {
    debugLog('qrNoVerdict');
    return { failed: true, text: answer ? reasonOr(answer, NO_VERDICT) : NO_VERDICT };
  }
  const status = typeof result.status === 'string' ? result.status : '';
  const permit = status === PERMIT;
  const reason = typeof result.errorDescription === 'string' ? result.errorDescription : '';
  debugLog('qrVerdict', permit ? PERMIT : 'refused');
  return { status, permit, text: permit ? 'Доступ разрешен' : `Ошибка доступа: ${reason}` };
}
