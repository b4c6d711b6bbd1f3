import { appStore } from '@/common/appStore';
import {
  setVisibleSingleBtnDefaultActionAlert,
  type AlertType,
} from '@/store/slices/customAlertMessage';

/** The app's one-button alert: "OK" only closes it. */
export function showSingleButtonAlert(type: AlertType, title: string, message: string): void {
  appStore.dispatch(
    setVisibleSingleBtnDefaultActionAlert({
      isModalVisible: true,
      type,
      message,
      titile: title,
      singleButton: true,
    }),
  );
}

/** The common one-button warning. */
export function alertDialog(title: string, message: string): void {
  showSingleButtonAlert('circleWarning', title, message);
}
