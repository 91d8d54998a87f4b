import { settings } from '@/service/config';

/**
 * The public link of a pass. The guid comes from the service, so it is
 * percent-encoded: whatever it holds stays inside the last path segment of the
 * configured base. An ordinary guid (letters, digits, "-") is unchanged.
 */
export function qrLink(guid: string): string {
  return settings.qrLinkBaseUrl + encodeURIComponent(guid);
}
