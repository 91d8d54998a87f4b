import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { takePagePhoneForm } from '@/platform/pagePhoneForm';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { getPhoneCodeAsync } from '@/state/sessionActions';
import {
  authDeletePhoneCode,
  selectIsSendCode,
  selectLoginError,
  selectSession,
} from '@/state/slices/auth';
import { bareFromTyped, PHONE_MASK } from '@/ui/masks';

import { CodeView } from './CodeView';
import { phoneLook } from './phoneLook';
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

  // In the browser the page's copy of this view may have been typed into (or
  // its button tapped) before the scripts arrived: it goes on from there.
  const [fromPage] = useState(takePagePhoneForm);
  const [phone, setPhone] = useState(() =>
    fromPage ? bareFromTyped(fromPage.typed, PHONE_MASK) : '',
  );
  const tappedOnPage = useRef(fromPage?.getCodeTapped === true);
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

  // A tap on the page's copy is answered once, as if made here.
  useEffect(() => {
    if (!tappedOnPage.current) return;
    tappedOnPage.current = false;
    handleGetCode();
  }, [handleGetCode]);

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
          autoFocus={fromPage?.focused}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', paddingBottom: phoneLook.paddingBottom },
});
