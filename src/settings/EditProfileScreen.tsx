import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Редактировать профиль" />;
}
