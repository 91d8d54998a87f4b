import { useOnline } from '@/state/useOnline';
import { BusyButton } from '@/ui/BusyButton';

type Props = {
  onPress: () => void;
  disabled?: boolean;
  busy?: boolean;
  /** The save goes to the service (not only to the device): not without a network. */
  needsService?: boolean;
};

/** "Сохранить изменения": the one action at the foot of a settings sub-screen. */
export function SaveButton({ onPress, disabled = false, busy = false, needsService }: Props) {
  const online = useOnline();
  return (
    <BusyButton
      title="Сохранить изменения"
      accessibilityLabel="Сохранить изменения"
      onPress={onPress}
      disabled={disabled || (needsService === true && !online)}
      busy={busy}
      busyLabel="Сохранение"
    />
  );
}
