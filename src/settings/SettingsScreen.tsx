/*
 * Draws the signed-in user's name, phone and email from the store, two entries that lead to
 * sub-screens, and a foot with logout and the version. Mounting asks for the user context, and the
 * answer comes back through the store selector, so a render must cope with a user that is absent
 * or half filled. Logout runs from the button through a confirming dialog to the sign-out action.
 * The screen navigates nowhere after that, because leaving it depends on the session in the store.
 */
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { showAlert } from '@/platform/alert';
import { appVersion } from '@/platform/appInfo';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getContext } from '@/state/sessionActions';
import { signOut } from '@/state/signOut';
import { selectUser } from '@/state/slices/currentUser';
import { Button } from '@/ui/Button';
import { Images } from '@/ui/images';
import { phoneText } from '@/ui/phoneText';
import { ScreenTitle } from '@/ui/ScreenTitle';
import { fontSize, spacing } from '@/ui/theme';
import { drawingTint, themedStyles } from '@/ui/themed';

import type { SettingsRouteProps } from './settingsRoutes';

type Props = SettingsRouteProps<'Settings'>;

/**
 * Turns anything but a string into '', so a missing field never shows up as "undefined" inside the
 * joined name.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export function SettingsScreen({ navigation }: Props) {
  const styles = useStyles();
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectUser);
  const { versionName, buildNumber } = appVersion();

  // Runs on mount, as `dispatch` keeps its identity between renders. The promise is dropped on
  // purpose: the result is read from the store, not from the call.
  useEffect(() => {
    void dispatch(getContext());
  }, [dispatch]);

  // The login doubles as the phone number on this screen. An empty one skips `phoneText` below and
  // leaves the line blank.
  const login = text(user?.login);
  // The two separating spaces stay whatever is missing: without a second name the result is
  // "Петров Пётр " with a trailing space, and without a user it is just two spaces. The tests
  // compare these exact strings.
  const name = `${text(user?.lastName)} ${text(user?.firstName)} ${text(user?.secondName)}`;

  const confirmLogout = () =>
    showAlert('Выход', 'Вы действительно хотите выйти?', [
      {
        text: 'Да',
        // The root shows the logged-out screen once the store's session is gone.
        onPress: async () => {
          // Awaited so that the promise returned by `onPress` settles after the sign-out; the
          // logout tests await it before they look at the tokens. "Нет" has no handler, so it
          // changes nothing.
          await dispatch(signOut());
        },
      },
      { text: 'Нет' },
    ]);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.name} testID="settings-name">
          {name}
        </Text>
        <Text style={styles.line} testID="settings-phone">
          {login ? phoneText(login) : ''}
        </Text>
        <Text style={styles.line} testID="settings-email">
          {text(user?.email)}
        </Text>

        <ScreenTitle style={styles.heading}>Настройки</ScreenTitle>
        <Item
          icon={Images.userIcon}
          label="Редактировать профиль"
          onPress={() => navigation.navigate('EditProfile')}
        />
        <Item
          icon={Images.camera}
          label="Камеры"
          onPress={() => navigation.navigate('EditTranslation')}
        />
      </ScrollView>

      <View style={styles.foot}>
        <Button title="Выйти из профиля" onPress={confirmLogout} style={styles.logout} />
        <Text style={styles.version}>{`Версия: ${versionName}(${buildNumber})`}</Text>
      </View>
    </View>
  );
}

type ItemProps = { icon: ImageSourcePropType; label: string; onPress: () => void };

function Item({ icon, label, onPress }: ItemProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.itemIcon} />
      <Text style={styles.itemText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `minHeight` of the name (28) and of the lines (20) holds their place while the texts are
 * blank, so the items below don't jump when the context arrives. `drawingTint` is spread last in
 * `itemIcon`, so a key it shares with the size or margin would win.
 */
const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  content: { padding: spacing.lg },
  name: { fontSize: fontSize.title, fontWeight: '700', color: palette.text, minHeight: 28 },
  line: { fontSize: fontSize.body, color: palette.textBody, marginTop: spacing.xs, minHeight: 20 },
  heading: { marginTop: 28, marginBottom: spacing.sm },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  itemIcon: { width: 24, height: 24, marginRight: 14, ...drawingTint(palette) },
  itemText: { fontSize: fontSize.body, color: palette.text },
  pressed: { opacity: 0.6 },
  foot: { padding: spacing.lg, alignItems: 'center' },
  logout: { alignSelf: 'stretch' },
  version: {
    marginTop: 10,
    fontSize: fontSize.caption,
    color: palette.textSubtle,
    textAlign: 'center',
  },
}));
