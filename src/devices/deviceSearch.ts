import type { TileDevice } from './entity';

/** A list longer than this gets a search field above it. */
export const SEARCH_FROM_COUNT = 11;

export const SEARCH_LABEL = 'Поиск устройства';
export const SEARCH_PLACEHOLDER = 'Поиск по названию';
export const NOTHING_FOUND_TEXT = 'Ничего не найдено';

// People type "е" for "ё" (and the names are written both ways), and rarely
// mind the case: both are folded on each side before comparing.
const folded = (text: string) => text.toLowerCase().replace(/ё/g, 'е');

/** The devices whose name holds the query; all of them for a blank query. */
export function devicesNamed(devices: TileDevice[], query: string): TileDevice[] {
  const wanted = folded(query.trim());
  if (wanted === '') return devices;
  return devices.filter(
    (device) => typeof device.deviceName === 'string' && folded(device.deviceName).includes(wanted),
  );
}
