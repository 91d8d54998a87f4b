import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function CameraSettingsScreen() {
  return <PlaceholderScreen title="Камеры" />;
}
