/**
 * Holds the state of one alert at a time, with its text, labels and button callbacks. Three
 * creators cover a one-button alert without a callback, a one-button alert with its own callback
 * and a two-button alert; a fourth clears it. A later alert replaces the earlier one, since there
 * is no queue.
 */
export const customAlertMessageActionTypes = {
  SET_ONE_BTN_ALERT_DEFAULT_ACTION: 'SET_ONE_BTN_ALERT_DEFAULT_ACTION',
  SET_ONE_BTN_ALERT_CUSTOM_ACTION: 'SET_ONE_BTN_ALERT_CUSTOM_ACTION',
  SET_TWO_BTN_ALERT: 'SET_TWO_BTN_ALERT',
  RE_SET_ALERT: 'RE_SET_ALERT',
} as const;

export const alertTypes = {
  circleWarning: 'circleWarning',
  circleRedCross: 'circleRedCross',
  circleGreenTick: 'circleGreenTick',
  circleQuestion: 'circleQuestion',
  squreWarning: 'squreWarning',
  trangleRedWarning: 'trangleRedWarning',
} as const;

/**
 * Union of the values in `alertTypes`, so a new kind added there is accepted here without another
 * edit.
 */
export type AlertType = (typeof alertTypes)[keyof typeof alertTypes];

export type AlertAction = () => unknown;

/**
 * Two fields hold functions, so this record does not survive JSON serialization intact.
 */
export interface CustomAlertMessageState {
  /**
   * Taken from the payload by the set actions, so dispatching one with `false` stores a hidden
   * alert.
   */
  isModalVisible: boolean;
  type: AlertType;
  message: string;
  positiveActionLabel: string;
  nagativeActionLabel: string;
  titile: string;
  singleButton: boolean;
  /** Run by the right button of a two-button alert; it hides the alert itself. */
  action: AlertAction;
  isSingleAction: boolean;
  singlebtnAction: AlertAction;
}

/**
 * Gives both action fields a callable value from the start, so a caller can invoke them with no
 * null check.
 */
const doNothing: AlertAction = () => {};

export const initialCustomAlertMessageState: CustomAlertMessageState = {
  isModalVisible: false,
  type: alertTypes.circleWarning,
  message: '',
  positiveActionLabel: '',
  nagativeActionLabel: '',
  titile: '',
  singleButton: false,
  action: doNothing,
  isSingleAction: false,
  singlebtnAction: doNothing,
};

export interface SingleBtnDefaultActionAlert {
  isModalVisible: boolean;
  type: AlertType;
  message: string;
  titile: string;
  singleButton: boolean;
}

export interface SingleBtnCustomActionAlert extends SingleBtnDefaultActionAlert {
  isSingleAction: boolean;
  singlebtnAction: AlertAction;
}

/**
 * Has no `singleButton`, `isSingleAction` or `singlebtnAction`; the reducer leaves those at their
 * initial false, false and no-op.
 */
export interface TwoBtnAlert {
  isModalVisible: boolean;
  type: AlertType;
  message: string;
  positiveActionLabel: string;
  nagativeActionLabel: string;
  titile: string;
  action: AlertAction;
}

const T = customAlertMessageActionTypes;

export const setVisibleSingleBtnDefaultActionAlert = (payload: SingleBtnDefaultActionAlert) => ({
  type: T.SET_ONE_BTN_ALERT_DEFAULT_ACTION,
  payload,
});
export const setVisibleSingleBtnCustomActionAlert = (payload: SingleBtnCustomActionAlert) => ({
  type: T.SET_ONE_BTN_ALERT_CUSTOM_ACTION,
  payload,
});
export const setVisibleTwoBtnAlert = (payload: TwoBtnAlert) => ({
  type: T.SET_TWO_BTN_ALERT,
  payload,
});
export const hideAlert = () => ({ type: T.RE_SET_ALERT });

export type CustomAlertMessageAction = ReturnType<
  | typeof setVisibleSingleBtnDefaultActionAlert
  | typeof setVisibleSingleBtnCustomActionAlert
  | typeof setVisibleTwoBtnAlert
  | typeof hideAlert
>;

// Every set action builds the record from the initial one, so nothing of a replaced alert (its
// labels or actions) survives into the next.
export function customAlertMessageReducer(
  state: CustomAlertMessageState = initialCustomAlertMessageState,
  action: CustomAlertMessageAction,
): CustomAlertMessageState {
  switch (action.type) {
    case T.SET_ONE_BTN_ALERT_DEFAULT_ACTION: {
      // The payload type carries no callback, so `isSingleAction` stays false and
      // `singlebtnAction` stays the no-op, even when the alert before it had set them.
      const { isModalVisible, type, message, titile, singleButton } = action.payload;
      return {
        ...initialCustomAlertMessageState,
        isModalVisible,
        type,
        message,
        titile,
        singleButton,
      };
    }
    case T.SET_ONE_BTN_ALERT_CUSTOM_ACTION: {
      const p = action.payload;
      // Fields are copied by name rather than by spreading the payload, so extra properties on
      // that object do not reach the state.
      return {
        ...initialCustomAlertMessageState,
        isModalVisible: p.isModalVisible,
        type: p.type,
        message: p.message,
        titile: p.titile,
        singleButton: p.singleButton,
        isSingleAction: p.isSingleAction,
        singlebtnAction: p.singlebtnAction,
      };
    }
    case T.SET_TWO_BTN_ALERT: {
      const p = action.payload;
      return {
        ...initialCustomAlertMessageState,
        isModalVisible: p.isModalVisible,
        type: p.type,
        message: p.message,
        positiveActionLabel: p.positiveActionLabel,
        nagativeActionLabel: p.nagativeActionLabel,
        titile: p.titile,
        action: p.action,
      };
    }
    case T.RE_SET_ALERT:
      // Also drops the slice's references to the old alert's callbacks, along with whatever they
      // close over.
      return initialCustomAlertMessageState;
    default:
      return state;
  }
}
