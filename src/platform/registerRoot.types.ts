import type { ComponentType } from 'react';

/** Hands the root component to the platform under the app's registered name. */
export type RegisterRoot = (name: string, root: ComponentType<{ isHeadless?: boolean }>) => void;
