import type { MessageOptions } from 'react-native-flash-message';

import { colors } from '@/common/colors';
import type { PushMessage } from '@/platform/push/types';

export const PUSH_BANNER_DURATION_MS = 20000;

/**
 * The banner of a push message. Title and body are handed to text elements as they are, so
 * markup in them shows as the characters it is made of.
 */
export function pushBannerOptions(
  { notification }: PushMessage & { notification: NonNullable<PushMessage['notification']> },
  onPress: () => void,
): MessageOptions {
  return {
    message: notification.title,
    description: notification.body,
    type: 'info',
    autoHide: true,
    duration: PUSH_BANNER_DURATION_MS,
    backgroundColor: colors.darkGray,
    titleStyle: { fontFamily: 'Inter-SemiBold', fontSize: 12, color: colors.primaryText },
    textStyle: { fontFamily: 'Inter-Medium', fontSize: 11, color: colors.secondaryWhite },
    // The description's props apply to the title too; the title's own props come after them.
    textProps: { numberOfLines: 4, testID: 'PushBannerDescription' },
    titleProps: { numberOfLines: 1, testID: 'PushBannerTitle' },
    statusBarHeight: 40,
    onPress,
  };
}
