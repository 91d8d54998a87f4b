import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { fontSize, spacing, type Palette } from './theme';
import { themedStyles, usePalette } from './themed';

/** `close`: a cross; `back`: an arrow; `chevron`: the blue chevron of a sheet over a list. */
export type TitleBarLead = 'close' | 'back' | 'chevron';

type Props = {
  title: string;
  onClose: () => void;
  lead?: TitleBarLead;
  /** What readers hear for the leading button. */
  closeLabel?: string;
  /** The whole bar, title included, is the one close button. */
  barPresses?: boolean;
};

const leads = (palette: Palette) =>
  ({
    close: { name: 'close', size: 26, color: palette.text, label: 'Закрыть' },
    back: { name: 'arrow-left', size: 26, color: palette.text, label: 'Назад' },
    chevron: { name: 'chevron-left', size: 24, color: palette.brandOnSurface, label: 'Назад' },
  }) as const;

/** The title row of a full sheet or a sub-screen: a close or back button, then the title. */
export function SheetTitleBar({ title, onClose, lead = 'close', closeLabel, barPresses }: Props) {
  const styles = useStyles();
  const { name, size, color, label } = leads(usePalette())[lead];
  const mark = (
    <View style={styles.lead}>
      <Icon name={name} size={size} color={color} />
    </View>
  );
  const heading = (
    <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
      {title}
    </Text>
  );
  if (barPresses) {
    return (
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel ?? label}
        style={({ pressed }) => [styles.bar, pressed && styles.pressed]}
      >
        {mark}
        {heading}
      </Pressable>
    );
  }
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={closeLabel ?? label}
        hitSlop={8}
        style={({ pressed }) => [styles.lead, pressed && styles.pressed]}
      >
        <Icon name={name} size={size} color={color} />
      </Pressable>
      {heading}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  lead: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  title: {
    flex: 1,
    marginLeft: spacing.xs,
    fontSize: fontSize.heading,
    fontWeight: '700',
    color: palette.text,
  },
}));
