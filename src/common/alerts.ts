import { setVisibleSingleBtnDefaultActionAlert, store } from '@/store';

/** The common one-button warning: "OK" only closes it. */
export function alertDialog(title: string, message: string): void {
  store.dispatch(
    setVisibleSingleBtnDefaultActionAlert({
      isModalVisible: true,
      type: 'circleWarning',
      message,
      titile: title,
      singleButton: true,
    }),
  );
}
