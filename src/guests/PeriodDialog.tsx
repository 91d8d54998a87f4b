import { useEffect, useRef } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import { registerDatesLocale } from '@/platform/datesLocale';

export type RangeConfirm = { startDate?: Date; endDate?: Date; tapped: boolean };
export type SingleConfirm = { date?: Date; tapped: boolean };

type Common = { visible: boolean; onDismiss: () => void };
export type PeriodDialogProps =
  | (Common & {
      mode: 'range';
      startDate: Date;
      endDate: Date;
      onConfirm: (range: RangeConfirm) => void;
    })
  | (Common & { mode: 'single'; onConfirm: (day: SingleConfirm) => void });

// The browser's entry leaves the texts to the first date dialog (phones register
// them at the entry already; registering twice changes nothing).
registerDatesLocale();

// One set of texts for every date dialog of the guest screens.
const TEXTS = {
  locale: 'ru',
  saveLabel: 'Выбрать',
  uppercase: false,
  label: 'Выберите период',
  startLabel: 'С',
  endLabel: 'По',
  startWeekOnMonday: true,
} as const;

/**
 * The date dialog, in range or one-day mode. It also tells whether any day was
 * tapped, since a confirm without a tap hands back what it was given.
 */
export default function PeriodDialog(props: PeriodDialogProps) {
  const tapped = useRef(false);
  useEffect(() => {
    if (props.visible) tapped.current = false;
  }, [props.visible]);
  const onChange = () => {
    tapped.current = true;
  };

  // What both modes share: the texts, the open state and the tap watch.
  const common = { ...TEXTS, visible: props.visible, onChange, onDismiss: props.onDismiss };

  if (props.mode === 'range') {
    const { onConfirm } = props;
    return (
      <DatePickerModal
        {...common}
        mode="range"
        startDate={props.startDate}
        endDate={props.endDate}
        onConfirm={({ startDate, endDate }) =>
          onConfirm({ startDate, endDate, tapped: tapped.current })
        }
      />
    );
  }
  const { onConfirm } = props;
  return (
    <DatePickerModal
      {...common}
      mode="single"
      date={undefined}
      onConfirm={({ date }) => onConfirm({ date, tapped: tapped.current })}
    />
  );
}
