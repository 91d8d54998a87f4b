// Passage by a scanned code. The service alone decides; nothing here touches the store.
import { debugLog } from '@/platform/debugLog';
import { showToast } from '@/platform/toast';
import { requestQrAccess } from '@/service/api';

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

/**
 * Asks for passage with the code's text. Undefined when there is nothing to
 * show: the request failed (Http has shown its toast) or the answer holds no
 * verdict (shown here, with the service's reason when it gave one).
 */
export async function askQrAccess(qrCode: string): Promise<QrVerdict | undefined> {
  const answer = await requestQrAccess(qrCode);
  const result = answer?.result;
  if (result === undefined || result === null || typeof result !== 'object') {
    debugLog('qrNoVerdict');
    if (answer) showToast({ kind: 'DANGER', title: 'Ошибка', text: reasonOr(answer, NO_VERDICT) });
    return undefined;
  }
  const status = typeof result.status === 'string' ? result.status : '';
  const permit = status === PERMIT;
  const reason = typeof result.errorDescription === 'string' ? result.errorDescription : '';
  debugLog('qrVerdict', permit ? PERMIT : 'refused');
  return { status, permit, text: permit ? 'Доступ разрешен' : `Ошибка доступа: ${reason}` };
}
