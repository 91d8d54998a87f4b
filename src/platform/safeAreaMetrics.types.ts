import type { Metrics } from 'react-native-safe-area-context';

/** What the safe-area provider starts with, so it draws its children at once. */
export type InitialSafeAreaMetrics = () => Metrics | null;
