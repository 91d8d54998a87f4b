import { SheetTitleBar } from '@/ui/SheetTitleBar';

type Props = { title: string; onBack: () => void };

/** The title row of a settings sub-screen: a back arrow and the title. */
export function ScreenHeader({ title, onBack }: Props) {
  return <SheetTitleBar title={title} onClose={onBack} lead="back" />;
}
