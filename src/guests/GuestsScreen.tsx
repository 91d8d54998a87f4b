import { PlaceholderScreen } from '../ui/PlaceholderScreen';

export function GuestsScreen() {
  return <PlaceholderScreen title="Посетители" />;
}
