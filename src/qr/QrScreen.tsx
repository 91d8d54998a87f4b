import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function QrScreen() {
  return <PlaceholderScreen title="QR-код" />;
}
