/**
 * Stream addresses come from the service. The embedded view opens only web
 * pages: no file:, javascript:, data: or app-scheme address may reach it.
 */
export function safeWebAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
