import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getPhoneCodeAsync, login } from '@/state/sessionActions';
import {
  authDeletePhoneCode,
  selectIsSendCode,
  selectLoginError,
  selectSession,
} from '@/state/slices/auth';

import { codeFromField } from './codeFromField';
import { CodeView } from './CodeView';
import { PhoneView } from './PhoneView';
import { useResendCountdown } from './useResendCountdown';

const CODE_LENGTH = 6;
const EMPTY_CELLS: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

/**
 * Phone number, then the SMS code typed on the keypad or a keyboard, or filled in
 * by the phone; the sixth digit signs in.
 * The root switches to the signed-in screens on the store's session.
 */
export function Login() {
  const dispatch = useAppDispatch();
  const isSendCode = useAppSelector(selectIsSendCode);
  const loginError = useAppSelector(selectLoginError);
  const session = useAppSelector(selectSession);

  const [phone, setPhone] = useState('');
  const [cells, setCells] = useState<readonly string[]>(EMPTY_CELLS);
  const countdown = useResendCountdown(isSendCode);
  const { start: startCountdown, stop: stopCountdown } = countdown;

  useEffect(() => {
    if (Object.keys(session).length > 0) stopCountdown();
  }, [session, stopCountdown]);

  // No check on the number: the service's answer decides.
  const handleGetCode = useCallback(() => {
    void dispatch(getPhoneCodeAsync(phone));
    startCountdown();
  }, [dispatch, phone, startCountdown]);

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

  const cancelEnterCode = () => {
    dispatch(authDeletePhoneCode());
  };

  return (
    <View style={styles.form}>
      {isSendCode ? (
        <CodeView
          cells={cells}
          counter={countdown.counter}
          minutes={countdown.minutes}
          seconds={countdown.seconds}
          loginError={loginError}
          onResend={handleGetCode}
          onDigit={enterNumber}
          onCodeChange={enterCode}
          onErase={deleteNumber}
          onCancel={cancelEnterCode}
        />
      ) : (
        <PhoneView
          phone={phone}
          onPhoneChange={setPhone}
          loginError={loginError}
          onGetCode={handleGetCode}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingBottom: 24 },
});
