// The camera choices: two stored texts and the `settings` slice.
import { debugLog } from '@/platform/debugLog';
import { keyValue } from '@/platform/keyValue';
import { showToast } from '@/platform/toast';

import { changeSettings, type CameraSettings } from './slices/settings';
import type { AppThunk } from './store';

export const TAKE_VIDEO_KEY = 'takeVideo';
export const IS_HLS_KEY = 'isHls';

/** The stored choices; a key with nothing stored, or that cannot be read, takes its default. */
export async function readCameraSettings(): Promise<CameraSettings> {
  const takeVideo = (await keyValue.getItemOrNull(TAKE_VIDEO_KEY)) ?? 'true';
  const isHls = (await keyValue.getItemOrNull(IS_HLS_KEY)) ?? 'false';
  return { takeVideo: takeVideo === 'true', isHls: isHls === 'true' };
}

/**
 * Stores both choices, then hands the whole record to the store. Resolves false,
 * with a toast, when the storage refuses the write: the choice is then not kept,
 * and the screen stays open so that the user may try again.
 */
export const saveCameraSettings =
  (choice: CameraSettings): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    try {
      await keyValue.setItem(TAKE_VIDEO_KEY, String(choice.takeVideo));
      await keyValue.setItem(IS_HLS_KEY, String(choice.isHls));
    } catch {
      debugLog('cameraSettingsWriteFailed');
      showToast({
        kind: 'DANGER',
        title: 'Ошибка',
        text: 'Не удалось сохранить настройки камер',
      });
      return false;
    }
    dispatch(changeSettings({ takeVideo: choice.takeVideo, isHls: choice.isHls }));
    showToast({
      kind: 'SUCCESS',
      title: 'Сохранено',
      text: 'Настройки камер успешно сохранены!',
    });
    return true;
  };
