import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/common/colors';

export type ZTRefreshProps = RefreshControlProps;

/** Hand it to a scroll view as `refreshControl`; the scroll view passes its own props through. */
export function ZTRefresh(props: ZTRefreshProps) {
  return (
    <RefreshControl
      tintColor={colors.primary}
      colors={[colors.primary]}
      progressBackgroundColor={colors.darkGray}
      {...props}
    />
  );
}
