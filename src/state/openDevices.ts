// Opening a device from a tile or its sheet. The state is held per device, not
// per widget: a tile scrolled out of view and back, or the sheet of the same
// device, must not offer its button before the wait has ended.
import { debugLog } from '@/platform/debugLog';
import { openFeedback, vibrate } from '@/platform/vibration';
import { openDevice as openRequest, type Direction } from '@/service/api';
import { NO_ANSWER } from '@/service/http';
import type { Id } from '@/service/records';

import { isRefusal, showRefusal } from './refusal';

export const OPEN_VIBRATION_MS = 200;
/** From the end of the request until the buttons come back. */
export const OPEN_BUSY_MS = 2000;
/** How long an accepted open shows its mark, inside the busy time. */
export const OPENED_MARK_MS = 1500;

const OPEN_REFUSED = 'Устройство не открыто. Попробуйте ещё раз';

/**
 * idle: the buttons are offered; busy: the request runs, or a refused or failed
 * one is waiting out its time; opened: the service accepted, the mark shows;
 * settling: the rest of the wait after the mark, buttons shown but not usable.
 */
export type OpenPhase = 'idle' | 'busy' | 'opened' | 'settling';

const phases = new Map<string, OpenPhase>();
const listeners = new Set<() => void>();

// Ids are opaque scalars of one JSON type; as text they key the map.
const keyOf = (id: Id) => String(id);

const notify = () => listeners.forEach((listener) => listener());

function setPhase(key: string, phase: OpenPhase) {
  if (phase === 'idle') phases.delete(key);
  else phases.set(key, phase);
  notify();
}

export function openPhaseOf(id: Id | undefined): OpenPhase {
  return id === undefined || id === null ? 'idle' : (phases.get(keyOf(id)) ?? 'idle');
}

/** A list that shows devices reloads itself for one of them, or gives undefined when it lacks it. */
export type DeviceRecheck = (deviceId: Id) => Promise<unknown> | undefined;

const rechecks = new Set<DeviceRecheck>();

/**
 * For a list of devices: after an open that got no answer in time, the lists
 * that show the device ask the service for its state again.
 */
export function onDeviceRecheck(recheck: DeviceRecheck): () => void {
  rechecks.add(recheck);
  return () => rechecks.delete(recheck);
}

/** Every registered list's reload for the device, and the caller's own; settles when all have. */
function recheckDevice(id: Id, more?: () => Promise<unknown> | undefined): Promise<unknown> {
  const loads = [...rechecks].map((recheck) => recheck(id));
  loads.push(more?.());
  return Promise.allSettled(loads);
}

export function subscribeOpenPhases(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Sends the open at once, before anything is redrawn, then marks the device
 * busy. When the request ends, whatever the end, the phone gives a feel of it
 * (success or error where it has haptics, one buzz elsewhere) and the
 * device stays busy for 2000 ms; an accepted open shows its mark for the first
 * 1500 ms of them, a refusal shows the service's reason.
 *
 * Past its deadline the door may have opened all the same: Http says so, and
 * the device stays busy while the screens that show it ask the service for
 * its state again (`recheck` is the caller's part of that: the favourites),
 * and only then its 2000 ms begin.
 */
export function openDevice(
  id: Id,
  direction: Direction,
  recheck?: () => Promise<unknown> | undefined,
): void {
  const key = keyOf(id);
  // A second press before the spinner has replaced the button.
  if (phases.has(key)) return;
  phases.set(key, 'busy');
  const request = openRequest(id, direction);
  debugLog('open', key, direction);
  // Redrawn on the next turn of the loop: the request has left by then, since
  // everything Http does before sending runs on promises of this turn.
  setTimeout(notify, 0);
  void request.then(async (answer) => {
    if (answer === NO_ANSWER) {
      // Neither end is known: the plain buzz, not the feel of a success or a refusal.
      vibrate(OPEN_VIBRATION_MS);
      debugLog('openUnanswered', key);
      await recheckDevice(id, recheck);
      setTimeout(() => setPhase(key, 'idle'), OPEN_BUSY_MS);
      return;
    }
    const accepted = answer !== undefined && !isRefusal(answer);
    // A request that failed on the way counts as refused: the door did not open.
    openFeedback(accepted ? 'accepted' : 'refused', OPEN_VIBRATION_MS);
    if (answer !== undefined && !accepted) showRefusal(answer, OPEN_REFUSED);
    if (accepted) {
      setPhase(key, 'opened');
      setTimeout(() => setPhase(key, 'settling'), OPENED_MARK_MS);
    }
    setTimeout(() => setPhase(key, 'idle'), OPEN_BUSY_MS);
  });
}
