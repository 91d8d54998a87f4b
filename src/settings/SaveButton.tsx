import { BusyButton } from '@/ui/BusyButton';

type Props = { onPress: () => void; disabled?: boolean; busy?: boolean };

/** "Сохранить изменения": the one action at the foot of a settings sub-screen. */
export function SaveButton({ onPress, disabled = false, busy = false }: Props) {
  return (
    <BusyButton
      title="Сохранить изменения"
      accessibilityLabel="Сохранить изменения"
      onPress={onPress}
      disabled={disabled}
      busy={busy}
      busyLabel="Сохранение"
    />
  );
}
