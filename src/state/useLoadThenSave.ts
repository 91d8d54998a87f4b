// The shape of an edit screen over stored values (the profile, the camera
// choices): load what is held, let the user change it, save it whole. Nothing
// can be saved until the held values are shown, or a quick tap would store the
// blanks over them.
import { useState, type Dispatch, type SetStateAction } from 'react';

import { useLatestOnly } from './latestOnly';
import { useLoadStatus, useServiceLoad } from './useServiceLoad';

export type LoadThenSaveArgs<T> = {
  /** What the fields show until the held values are in. */
  initial: T;
  /** The held values; undefined when they could not be had. */
  load: () => Promise<T | undefined>;
  /** Resolves true once saved; on a failure it has told the user. */
  save: (values: T) => Promise<boolean>;
  /** After a save went through, while the screen is still shown. */
  onSaved?: () => void;
};

export type LoadThenSave<T> = {
  values: T;
  setValues: Dispatch<SetStateAction<T>>;
  /**
   * What is held now: the loaded values, then the last saved ones (`initial`
   * until the load is in), so that a screen can tell a change from what is kept.
   */
  held: T;
  /** The held values are shown: a save may go. */
  ready: boolean;
  saving: boolean;
  /** Saves the values shown; resolves true once saved while the screen is still shown. */
  submit: () => Promise<boolean>;
};

export function useLoadThenSave<T>({
  initial,
  load,
  save,
  onSaved,
}: LoadThenSaveArgs<T>): LoadThenSave<T> {
  const [values, setValues] = useState(initial);
  const [held, setHeld] = useState(initial);
  const [saving, setSaving] = useState(false);
  // A save's outcome is dropped once the screen has gone.
  const saves = useLatestOnly();

  const serviceLoad = useServiceLoad(async ({ isLatest }) => {
    const loaded = await load();
    if (!isLatest()) return;
    if (loaded === undefined) return 'failed';
    setValues(loaded);
    setHeld(loaded);
  }, []);
  const status = useLoadStatus(serviceLoad);

  const submit = async () => {
    setSaving(true);
    const isLatest = saves.begin();
    const saved = await save(values);
    if (!isLatest()) return false;
    setSaving(false);
    if (!saved) return false;
    setHeld(values);
    onSaved?.();
    return true;
  };

  return { values, setValues, held, ready: status === 'loaded', saving, submit };
}
