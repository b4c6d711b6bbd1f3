import { useEffect } from 'react';

import { NavigationService } from '@/app/navigation';
import { showBannerOptions } from '@/net/banner';
import { crashReporter } from '@/platform/crashReporter';
import { push } from '@/platform/push';
import { useAppStore } from '@/store';

import { pushBannerOptions } from './pushBanner';
import { startPushListener } from './pushListener';

let started = false;

/**
 * The root view's listener of push messages. It draws nothing; its listeners are registered the
 * first time it is shown and stay for the whole run.
 */
export function ZTPushNotifications() {
  const store = useAppStore();
  useEffect(() => {
    if (started) return;
    started = true;
    startPushListener({
      push,
      store,
      showBanner: (message) =>
        showBannerOptions(
          pushBannerOptions(message, () => NavigationService.navigate('MessagesScreen')),
        ),
      record: (error) => crashReporter.recordError(error),
    }).catch((error: unknown) => crashReporter.recordError(error));
  }, [store]);
  return null;
}
