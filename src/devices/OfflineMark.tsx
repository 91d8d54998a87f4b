import { Icon } from '@/ui/Icon';
import { usePalette } from '@/ui/themed';

/** The small red ban mark after the name of a device that cannot be reached. */
export function OfflineMark({ size = 14 }: { size?: number }) {
  const palette = usePalette();
  return (
    <Icon
      name="cancel"
      size={size}
      color={palette.offline}
      accessibilityLabel="Нет связи"
      testID="offline-mark"
    />
  );
}
