import { useState } from 'react';

import { useAppDispatch } from '@/state/hooks';
import { login } from '@/state/sessionActions';

import { codeFromField } from './codeFromField';

const CODE_LENGTH = 6;
const EMPTY_CELLS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * The SMS code's six cells, filled from the keypad or the code field; the
 * change that fills the sixth signs in with the phone.
 */
export function useCodeCells(phone: string) {
  const dispatch = useAppDispatch();
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CELLS);

  const enterNumber = (digit: string) => {
    const free = cells.indexOf('');
    if (free < 0) return;
    const next = cells.map((cell, index) => (index === free ? digit : cell));
    setCells(next);
    // The sixth digit submits; a full set kept from before never resubmits by itself.
    if (!next.includes('')) void dispatch(login({ login: phone, code: next.join('') }));
  };

  // The code field's text, typed, erased or filled in whole by the phone: its
  // digits become the cells, and a change that fills the sixth signs in, as the
  // keypad's sixth digit does. The same six again (a refill) send nothing.
  const enterCode = (text: string) => {
    const digits = codeFromField(cells.join(''), text, CODE_LENGTH);
    if (digits === cells.join('')) return;
    setCells(EMPTY_CELLS.map((_, index) => digits[index] ?? ''));
    if (digits.length === CODE_LENGTH) void dispatch(login({ login: phone, code: digits }));
  };

  const deleteNumber = () => {
    const filled = cells.filter((cell) => cell !== '').length;
    if (filled === 0) return;
    setCells(cells.map((cell, index) => (index === filled - 1 ? '' : cell)));
  };

  return { cells, enterNumber, enterCode, deleteNumber };
}
