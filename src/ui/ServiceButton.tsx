import { useOnline } from '@/state/useOnline';

import { Button, type ButtonProps } from './Button';

/**
 * A `Button` whose action needs the service: disabled, with the kit's disabled
 * look, while the device has no network (the offline banner says why). A plain
 * `Button` otherwise; the sign-in keeps the plain one, so the first screen does
 * not watch the network.
 */
export function ServiceButton({ disabled = false, ...props }: ButtonProps) {
  const online = useOnline();
  return <Button {...props} disabled={disabled || !online} />;
}
