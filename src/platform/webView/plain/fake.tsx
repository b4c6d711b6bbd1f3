import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { PlainWebViewProps } from './types';

export type { PlainWebViewProps } from './types';

/** Jest's web view: a test reads the page asked for and plays a failed load. */
export const plainWebViewFake = {
  props: null as PlainWebViewProps | null,
  reset() {
    plainWebViewFake.props = null;
  },
  fail() {
    plainWebViewFake.props?.onLoadFailed();
  },
};

export function PlainWebView(props: PlainWebViewProps) {
  useLayoutEffect(() => {
    plainWebViewFake.props = props;
  });
  return <View testID={props.testID} />;
}
