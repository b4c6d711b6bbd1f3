import { showSingleButtonAlert } from '@/common/alerts';
import { appStore as store } from '@/common/appStore';
import { ERROR_OCCURED } from '@/common/constants';
import { hideAlert, setVisibleSingleBtnCustomActionAlert, type AlertType } from '@/store';

/** The app's one-button alert whose OK only closes it. */
export const showAlert = showSingleButtonAlert;

/** The one-button alert whose OK runs `then` and closes the alert. */
export function showAlertThen(
  type: AlertType,
  titile: string,
  message: string,
  then: () => void,
): void {
  store.dispatch(
    setVisibleSingleBtnCustomActionAlert({
      isModalVisible: true,
      type,
      titile,
      message,
      singleButton: true,
      isSingleAction: true,
      singlebtnAction: () => {
        then();
        store.dispatch(hideAlert());
      },
    }),
  );
}

/**
 * The text a failed call shows: the backend's `error`, or the client's own text of an
 * `ApiError`. Never a serialised failure, which may hold the request and its typed password.
 */
export function failureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const error = (failure as { error?: unknown }).error;
    if (typeof error === 'string' && error !== '') return error;
  }
  return ERROR_OCCURED;
}
