import { ActivityIndicator } from 'react-native';

import { Button, useButtonTextColor, type ButtonProps } from './Button';

export type BusyButtonProps = Omit<ButtonProps, 'busyMark'> & {
  /** What readers hear while it is busy. */
  busyLabel?: string;
};

/** A `Button` that shows a spinner in place of its title while busy. */
export function BusyButton({ busyLabel, ...props }: BusyButtonProps) {
  const spinnerColor = useButtonTextColor(props.preset);
  return (
    <Button
      {...props}
      busyMark={<ActivityIndicator color={spinnerColor} accessibilityLabel={busyLabel} />}
    />
  );
}
