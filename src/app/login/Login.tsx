import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getPhoneCodeAsync } from '@/state/sessionActions';
import {
  authDeletePhoneCode,
  selectIsSendCode,
  selectLoginError,
  selectSession,
} from '@/state/slices/auth';

import { CodeView } from './CodeView';
import { PhoneView } from './PhoneView';
import { useCodeCells } from './useCodeCells';
import { useResendCountdown } from './useResendCountdown';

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
  const { cells, enterNumber, enterCode, deleteNumber } = useCodeCells(phone);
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
