import type { ComponentType } from 'react';

export type AlertButton = { text: string; onPress?: () => void };

/** A dialog with a title, a message and its buttons, in order; any button closes it. */
export type ShowAlert = (title: string, message: string, buttons: AlertButton[]) => void;

/** Placed once at the root; draws the dialogs where the platform has none of its own. */
export type AlertHostComponent = ComponentType;
