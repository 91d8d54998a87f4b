import { createReducer } from '../actionKit';

import { changeSettings, type CameraSettings } from '../actions';

/** Empty until the start-up screen has read the stored choices. */
export type SettingsState = { settings: CameraSettings | Record<string, never> };

const initialState: SettingsState = { settings: {} };

export const settingsReducer = createReducer(initialState, (builder) => {
  builder.addCase(changeSettings, (state, { payload }) => ({ ...state, settings: payload }));
});
