import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One code of a read: its text as the reader decoded it. */
export type ScannedCode = { type: string; data: string };

export type CodeScannerProps = {
  /** Called for every read; a read may hold several codes. */
  onCodes: (codes: ScannedCode[]) => void;
  /** The back camera could not be started (none there, or it is busy). */
  onUnavailable: () => void;
  /** The camera's torch on; only where `hasTorch` says there is one. */
  torch?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The live picture of the back camera with the QR and EAN-13 reader running. */
export type CodeScannerComponent = ComponentType<CodeScannerProps>;

/**
 * The camera permission: `granted` is undefined while it is still being looked
 * up; `request` asks the system (it shows a prompt only where one is due).
 * `canAskAgain` turns false once the system shows no more prompts, and
 * `askAgain`, for a person's own tap, then opens the app's settings instead.
 */
export type CameraPermission = {
  granted: boolean | undefined;
  canAskAgain: boolean;
  request: () => void;
  askAgain: () => void;
};

export type UseCameraPermission = () => CameraPermission;

/** Whether a torch can be offered beside the scanner. */
export type HasTorch = boolean;
