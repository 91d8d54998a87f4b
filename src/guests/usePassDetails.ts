// One pass's details as the service holds them, with the share, archive and
// edit actions of its sheet; the sheet lays out what this gives it.
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { showToast } from '@/platform/toast';
import { loadGuest } from '@/service/api';
import type { Guest, Id } from '@/service/records';
import { archiveGuest } from '@/state/guestsActions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { selectGuestsLoading } from '@/state/slices/guests';
import { useServiceLoad } from '@/state/useServiceLoad';

import { localDayText, passDayOf, shownPassDate } from './dates';
import type { SelectedGuest } from './GuestRow';
import { qrLink } from './qrLink';

export type Details = {
  /** The pass these values were loaded for; none before the first answer. */
  forId: Id | undefined;
  name: string;
  /** The pass's first and last site day. */
  start: Date;
  end: Date;
  phone: string;
  carNumber: string;
  carRegion: string;
  restrictions: string;
};

export const ARCHIVE_QUESTION = 'Отправить пропуск в архив?';

const text = (value: unknown) => (typeof value === 'string' ? value : '');

function initialDetails(forId?: Id): Details {
  const now = passDayOf(new Date());
  return {
    forId,
    name: '',
    start: now,
    end: now,
    phone: '',
    carNumber: '',
    carRegion: '',
    restrictions: '',
  };
}

export type PassDetailsArgs = { close: () => void; guest: SelectedGuest | undefined };

/** The sheet's values from the service's pass; an unreadable day keeps the one shown. */
function detailsOf(found: Guest, forId: Id, shown: Details): Details {
  return {
    forId,
    name: text(found.name),
    start: shownPassDate(found.dateStart) ?? shown.start,
    end: shownPassDate(found.dateFinish) ?? shown.end,
    phone: text(found.user?.title),
    carNumber: text(found.carNumber),
    carRegion: text(found.carRegion),
    restrictions: text(found.fieldRestrictions),
  };
}

/** The handed pass's values, loaded on each hand-over and after each update. */
function useHeldDetails(guest: SelectedGuest | undefined, isLoading: boolean) {
  const [held, setDetails] = useState(() => initialDetails());
  const guestId = guest?.id ?? undefined;
  const hasId = guestId !== undefined && guestId !== null;

  // Each hand-over from the list. The same pass again waits while an update is
  // on its way (the flag's fall loads it); another pass loads at once, whatever
  // the flag: a list load that got no answer leaves it set. The loading flag is
  // read at hand-over time only; its fall has its own effect.
  // A load asked for here (the form closed, the flag fell) goes whatever the flag.
  const asked = useRef(false);
  const { reload } = useServiceLoad(
    async ({ isLatest }) => {
      const waits = !asked.current && isLoading && held.forId === guestId;
      asked.current = false;
      if (!guest || !hasId || waits) return;
      const found = (await loadGuest(guestId)).result;
      if (!isLatest()) return;
      // No answer: Http has shown its toast; the sheet keeps what it showed.
      if (!found || typeof found !== 'object') return 'failed';
      setDetails((held) =>
        detailsOf(found, guestId, held.forId === guestId ? held : initialDetails(guestId)),
      );
    },
    [guest],
  );
  const loadNow = () => {
    asked.current = true;
    void reload();
  };

  // Values of another pass are never shown with this one's actions: until its
  // own answer comes, a newly handed pass shows a blank sheet.
  const details = held.forId === guestId ? held : initialDetails(guestId);

  // A rise of the loading flag hides the restrictions until the next answer.
  const [seenLoading, setSeenLoading] = useState(isLoading);
  if (seenLoading !== isLoading) {
    setSeenLoading(isLoading);
    if (isLoading) setDetails((d) => ({ ...d, restrictions: '' }));
  }
  // Its fall loads the pass again.
  const wasLoading = useRef(isLoading);
  useEffect(() => {
    if (!isLoading && wasLoading.current) loadNow();
    wasLoading.current = isLoading;
    // Only the flag's change: loadNow reaches the newest load whichever render it is from.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading]);

  return { details, loadNow };
}

async function shareQrLink(guid: string): Promise<void> {
  const outcome = await shareText(qrLink(guid));
  if (outcome === 'copied') {
    showToast({
      kind: 'SUCCESS',
      title: 'Ссылка скопирована',
      text: 'Ссылку на QR-код можно вставить в сообщение',
    });
  }
}

export function usePassDetails({ close, guest }: PassDetailsArgs) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector(selectGuestsLoading);
  const [formOpen, setFormOpen] = useState(false);
  const { details, loadNow } = useHeldDetails(guest, isLoading);
  const guestId = guest?.id ?? undefined;
  const hasId = guestId !== undefined && guestId !== null;

  const closeForm = () => {
    setFormOpen(false);
    loadNow();
  };
  const share = async () => {
    if (guest?.guid) await shareQrLink(guest.guid);
  };

  // A pass sent to the archive cannot be brought back here: ask first.
  const archive = () => {
    if (!hasId) return;
    const id = guestId;
    showAlert('Архив', ARCHIVE_QUESTION, [
      {
        text: 'Да',
        onPress: () => {
          void dispatch(archiveGuest(id));
          close();
        },
      },
      { text: 'Нет' },
    ]);
  };

  const shownStart = localDayText(details.start);
  const shownEnd = localDayText(details.end);
  const archiveLocked = guest !== undefined && !isLoading && details.restrictions.includes('-');

  return {
    details,
    shownStart,
    shownEnd,
    archiveLocked,
    formOpen,
    openForm: () => setFormOpen(true),
    closeForm,
    share,
    archive,
  };
}
