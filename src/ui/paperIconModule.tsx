// Stands in for the icon family's module where the interface kit asks for it
// (see metro.config.js): the kit's default icon then draws our icon set too.
import { paperIcon } from './paperIcon';

type Props = Parameters<typeof paperIcon>[0];

export default function PaperFallbackIcon(props: Props) {
  return paperIcon(props);
}
