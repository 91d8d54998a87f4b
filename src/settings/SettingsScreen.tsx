import type { SettingsRouteProps } from '../ui/navigationTypes';
import { PlaceholderScreen } from '../ui/PlaceholderScreen';

type Props = SettingsRouteProps<'Settings'> & { logout: () => void };

export function SettingsScreen(_props: Props) {
  return <PlaceholderScreen title="Настройки" />;
}
