import { Text, useWindowDimensions, View } from 'react-native';

import type { Direction } from '@/service/api';
import type { OpenPhase } from '@/state/openDevices';
import { fontSize, spacing } from '@/ui/theme';
import { themedStyles } from '@/ui/themed';

import { typeButtons } from './deviceTypes';
import type { DeviceEntity } from './entity';
import { OpenButtonView } from './OpenButtonView';
import { OpenedMark } from './OpenedMark';

/**
 * The width a large open button's picture and longest title ("Открыть") take at
 * the normal text size: two places narrower than that stack instead of cutting
 * their titles to "В…". The phone's text size scales it; a browser's zoom
 * narrows the row instead.
 */
const PLACE_MIN_WIDTH = 136;

export const LONG_OPEN_TEXT = 'Включен режим "Открыть надолго". Управление устройством недоступно.';

type Props = {
  entity: Partial<DeviceEntity>;
  phase: OpenPhase;
  onOpen: (direction: Direction) => void;
};

/** One place per button of the type; each place shows the button, a spinner or the mode's text. */
export function SheetButtons({ entity, phase, onOpen }: Props) {
  const styles = useStyles();
  const online = entity.isOnline === true;
  const { fontScale } = useWindowDimensions();
  const place = [styles.place, { minWidth: PLACE_MIN_WIDTH * fontScale }];
  if (phase === 'opened' && entity.openLongTime !== true) {
    return (
      <View style={styles.row} accessibilityLiveRegion="polite">
        <View style={styles.place}>
          <OpenedMark size="large" />
        </View>
      </View>
    );
  }
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      {typeButtons(entity.type).map((button) => (
        <View key={button.direction} style={place}>
          {entity.openLongTime === true ? (
            <Text style={styles.longOpen}>{LONG_OPEN_TEXT}</Text>
          ) : (
            <OpenButtonView
              title={button.title}
              picture={button.picture}
              deviceName={entity.name}
              size="large"
              disabled={!online || phase === 'settling'}
              busy={phase === 'busy'}
              onPress={() => onOpen(button.direction)}
            />
          )}
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, paddingTop: spacing.lg },
  place: { flexGrow: 1, flexBasis: 0, flexDirection: 'row', justifyContent: 'center' },
  longOpen: {
    fontStyle: 'italic',
    fontSize: fontSize.caption,
    color: palette.deviceName,
    textAlign: 'center',
    paddingVertical: 6,
  },
}));
