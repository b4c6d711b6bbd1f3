import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { crashReporter } from '@/platform/crashReporter';

import type { BackgroundMessageHandler, PushService } from './types';

export type { BackgroundMessage, BackgroundMessageHandler, PushService } from './types';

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

export const push = { setBackgroundMessageHandler } satisfies PushService;

export function getBackgroundMessageHandler(): BackgroundMessageHandler | null {
  return handler;
}
