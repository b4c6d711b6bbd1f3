/*
 * Holds the state behind the sign-in's log-on and connects it to one flow object made by
 * createSignInFlow. The flow is given two sets of callbacks: app effects built on the caller's
 * routes, and handlers that turn its reports into captcha, sign-request, spinner and alert state.
 * A caller opens the captcha with openCaptcha, which records the login as well, and reaches the
 * flow through getFlow. A ref tells late callbacks whether the screen is still mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { setVisibleSingleBtnDefaultActionAlert, type AppDispatch } from '@/store';

import {
  DATA_ERROR_TITLE,
  ERROR_TITLE,
  SUCCESS_CLOSE_DELAY_MS,
  createSignInFlow,
  type SignInFlow,
} from './signIn';
import { appSignInEffects, type SignInScreenHooks } from './signInEffects';

/**
 * Fixes the title first and takes the message later, which gives the flow a plain message
 * callback. The field is spelled `titile` because the alert slice and CustomAlert read it under
 * that name.
 */
const showAlert = (dispatch: AppDispatch, titile: string) => (message: string) => {
  dispatch(
    setVisibleSingleBtnDefaultActionAlert({
      isModalVisible: true,
      type: 'circleRedCross',
      titile,
      message,
      singleButton: true,
    }),
  );
};

/**
 * The sign-in's log-on and what it shows on the way: the captcha, the sign request and the
 * spinners. Nothing is set once the screen is gone.
 */
export function useSignInFlow(
  dispatch: AppDispatch,
  routes: Pick<SignInScreenHooks, 'navigate' | 'openNext'>,
) {
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const [captchaSuccess, setCaptchaSuccess] = useState(false);
  // Flips on each invalid captcha, so two failures in a row go false, true, false. The change is
  // the signal; the value does not tell whether the last try failed.
  const [recaptchaFailed, setRecaptchaFailed] = useState(false);
  const [sliderRefresh, setSliderRefresh] = useState(false);
  const [pendingLogon, setPendingLogon] = useState<{ login?: string }>({});
  const [signRequestOpen, setSignRequestOpen] = useState(false);
  const [signRequestMessage, setSignRequestMessage] = useState('');
  const [logOnRunning, setLogOnRunning] = useState(false);
  const [profileLoading, setProfileLoading] = useState(false);

  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const flowRef = useRef<SignInFlow | null>(null);
  // Made on first use, inside a handler: the flow keeps its one-log-on guard for the showing.
  const getFlow = (): SignInFlow => {
    // The flow keeps the `dispatch` and `routes` of the render that first made it; values passed
    // in later renders do not reach it.
    flowRef.current ??= createSignInFlow(
      appSignInEffects({
        navigate: routes.navigate,
        openNext: routes.openNext,
        setProfileLoading: (loading) => {
          if (alive.current) setProfileLoading(loading);
        },
      }),
      {
        setLoading: (running) => {
          if (alive.current) setLogOnRunning(running);
        },
        captchaSucceeded: () => {
          setCaptchaSuccess(true);
          // Leaves the captcha open for a while with its success showing. The timer outlives an
          // unmount, hence the check inside it.
          setTimeout(() => {
            if (alive.current) setCaptchaOpen(false);
          }, SUCCESS_CLOSE_DELAY_MS);
        },
        captchaFailed: (invalidCaptcha) => {
          // An invalid captcha stays open for another try, while any other failure closes it.
          if (invalidCaptcha) {
            setCaptchaSuccess(false);
            // Nothing in this hook sets this back to false; the setter is returned so that the
            // user of the flag can.
            setSliderRefresh(true);
            setRecaptchaFailed((toggle) => !toggle);
          } else {
            setCaptchaOpen(false);
          }
        },
        openSignRequest: (message) => {
          setSignRequestMessage(message);
          setSignRequestOpen(true);
        },
        closeSignRequest: () => setSignRequestOpen(false),
        showDataError: showAlert(dispatch, DATA_ERROR_TITLE),
        showError: showAlert(dispatch, ERROR_TITLE),
      },
    );
    return flowRef.current;
  };

  /** Opens a fresh captcha for the log-on of `login`. */
  const openCaptcha = (login: string) => {
    setPendingLogon({ login });
    // Clears the success left by an earlier captcha, which would otherwise show at once in the new
    // one.
    setCaptchaSuccess(false);
    setCaptchaOpen(true);
  };

  const closeCaptcha = useCallback(() => setCaptchaOpen(false), []);

  return {
    getFlow,
    openCaptcha,
    closeCaptcha,
    captchaOpen,
    captchaSuccess,
    recaptchaFailed,
    sliderRefresh,
    setSliderRefresh,
    pendingLogon,
    signRequestOpen,
    setSignRequestOpen,
    signRequestMessage,
    logOnRunning,
    profileLoading,
  };
}
