import type { AppNavigation } from '@/app/navigation/typed';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils';

/** The header's back of the send and transfer screens: the activity event, then back. */
export function goBackWithEvent(navigation: AppNavigation): void {
  createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
  navigation.goBack();
}
