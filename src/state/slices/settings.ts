// The camera choices, as the start-up and camera-settings screens read them from storage.
import { defineAction, sliceReducer } from '../actionKit';

/** The user's camera choices, stored under keys of the same names. */
export type CameraSettings = { takeVideo: boolean; isHls: boolean };

/** Empty until the start-up screen has read the stored choices. */
export type SettingsState = { settings: CameraSettings | Record<string, never> };

export const changeSettings = defineAction<CameraSettings>('SETTINGS_CHANGE');

const initialState: SettingsState = { settings: {} };

export const settingsReducer = sliceReducer(initialState, (cases) => {
  cases.on(changeSettings, (state, { payload }) => ({ ...state, settings: payload }));
});

/** The part of the store's value these selectors read. */
type Root = { settings: SettingsState };

// The record is empty until the start-up screen has read the stored choices:
// a missing flag is read as off.
export const selectTakeVideo = (state: Root) =>
  (state.settings.settings as { takeVideo?: unknown }).takeVideo === true;

export const selectIsHls = (state: Root) =>
  (state.settings.settings as { isHls?: unknown }).isHls === true;
