import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { crashReporter } from '@/platform/crashReporter';

import { parsePushMessage } from './message';
import type {
  AuthorizationStatus,
  BackgroundMessageHandler,
  PushMessage,
  PushMessageListener,
  PushService,
  TokenListener,
} from './types';

export type * from './types';
export { allowsMessages, parsePushMessage } from './message';

const BACKGROUND_PUSH_TASK = 'zt-background-push';

let handler: BackgroundMessageHandler | null = null;

// The task must be defined while the bundle is first evaluated (the platform may start the script
// in the background only to run it), hence at start-up, never from a component.
function setBackgroundMessageHandler(next: BackgroundMessageHandler): void {
  handler = next;
  if (TaskManager.isTaskDefined(BACKGROUND_PUSH_TASK)) return;
  TaskManager.defineTask<Notifications.NotificationTaskPayload>(
    BACKGROUND_PUSH_TASK,
    async ({ data }) => {
      try {
        await handler?.(data);
      } catch (error) {
        crashReporter.recordError(error);
      }
      return Notifications.BackgroundNotificationTaskResult.NoData;
    },
  );
  Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
    crashReporter.recordError(error),
  );
}

const IOS_STATUS: Record<number, AuthorizationStatus> = {
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED]: 'not-determined',
  [Notifications.IosAuthorizationStatus.DENIED]: 'denied',
  [Notifications.IosAuthorizationStatus.AUTHORIZED]: 'authorized',
  [Notifications.IosAuthorizationStatus.PROVISIONAL]: 'provisional',
  [Notifications.IosAuthorizationStatus.EPHEMERAL]: 'ephemeral',
};

/** iOS tells provisional and ephemeral grants apart; Android only granted or not. */
export function authorizationOf(
  answer: Pick<Notifications.NotificationPermissionsStatus, 'status' | 'ios'>,
): AuthorizationStatus {
  if (answer.ios) return IOS_STATUS[answer.ios.status] ?? 'not-determined';
  if (answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'not-determined';
}

type RemoteTrigger = { remoteMessage?: { data?: Record<string, unknown> } };

/** A delivered notification as a push message; a data-only one has no title and no body. */
export function messageOf(notification: Notifications.Notification): PushMessage {
  const { content, trigger } = notification.request;
  // Android hands the sender's data part on with the remote message itself.
  const remoteData = (trigger as RemoteTrigger | null)?.remoteMessage?.data;
  return (
    parsePushMessage({
      notification: { title: content.title ?? '', body: content.body ?? '' },
      data: { ...(remoteData ?? {}), ...(content.data ?? {}) },
    }) ?? { data: {} }
  );
}

// The response that started the app is also announced to a listener added early; it is handled
// once, as the initial notification.
let initialResponseId: string | null = null;

async function getInitialNotification(): Promise<PushMessage | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  initialResponseId = response.notification.request.identifier;
  return messageOf(response.notification);
}

export const push = {
  setBackgroundMessageHandler,
  requestPermission: async () => authorizationOf(await Notifications.requestPermissionsAsync()),
  getToken: async () => {
    const { data } = await Notifications.getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') throw new Error('No device token');
    return data;
  },
  onTokenRefresh: (listener: TokenListener) => {
    const subscription = Notifications.addPushTokenListener(({ data }) => {
      if (typeof data === 'string' && data !== '') listener(data);
    });
    return () => subscription.remove();
  },
  onMessage: (listener: PushMessageListener) => {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(messageOf(notification)),
    );
    return () => subscription.remove();
  },
  onNotificationOpenedApp: (listener: PushMessageListener) => {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === initialResponseId) return;
      listener(messageOf(response.notification));
    });
    return () => subscription.remove();
  },
  getInitialNotification,
} satisfies PushService;

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return handler;
}
