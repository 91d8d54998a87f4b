import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';

export const OFFLINE_RED = palette.offline;

/** The small red ban mark after the name of a device that cannot be reached. */
export function OfflineMark({ size = 14 }: { size?: number }) {
  return (
    <Icon
      name="cancel"
      size={size}
      color={OFFLINE_RED}
      accessibilityLabel="Нет связи"
      testID="offline-mark"
    />
  );
}
