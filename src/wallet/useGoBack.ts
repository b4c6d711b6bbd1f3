import { useCallback } from 'react';

import { useAppNavigation } from '@/app/navigation/typed';
import { SMARTLOOK_EVENTS } from '@/common/constants';
import { createSmartlookCustomEvent } from '@/common/utils/activity';

/** The back arrow of the key screens: the activity record learns of it before the screen goes. */
export function useGoBack() {
  const navigation = useAppNavigation();
  return useCallback(() => {
    createSmartlookCustomEvent(SMARTLOOK_EVENTS.GO_BACK);
    navigation.goBack();
  }, [navigation]);
}
