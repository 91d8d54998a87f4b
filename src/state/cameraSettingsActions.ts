// The camera choices: two stored texts and the `settings` slice.
import { keyValue } from '../platform/keyValue';
import { showToast } from '../platform/toast';
import { changeSettings, type CameraSettings } from './actions';
import type { AppThunk } from './store';

export const TAKE_VIDEO_KEY = 'takeVideo';
export const IS_HLS_KEY = 'isHls';

/** The stored choices; a key with nothing stored takes its default. */
export async function readCameraSettings(): Promise<CameraSettings> {
  const takeVideo = (await keyValue.getItem(TAKE_VIDEO_KEY)) ?? 'true';
  const isHls = (await keyValue.getItem(IS_HLS_KEY)) ?? 'false';
  return { takeVideo: takeVideo === 'true', isHls: isHls === 'true' };
}

/** Stores both choices, then hands the whole record to the store. */
export const saveCameraSettings =
  (choice: CameraSettings): AppThunk =>
  async (dispatch) => {
    await keyValue.setItem(TAKE_VIDEO_KEY, String(choice.takeVideo));
    await keyValue.setItem(IS_HLS_KEY, String(choice.isHls));
    dispatch(changeSettings({ takeVideo: choice.takeVideo, isHls: choice.isHls }));
    showToast({
      kind: 'SUCCESS',
      title: 'Сохранено',
      text: 'Настройки камер успешно сохранены!',
    });
  };
