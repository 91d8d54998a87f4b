import { App } from './App';

type Props = { isHeadless?: boolean };

/** The registered root. A start without interface (a background task) shows nothing. */
export function HeadlessCheck({ isHeadless }: Props) {
  if (isHeadless) return null;
  return <App />;
}
