import { crashReporter } from '@/platform/crashReporter';
import type { PageChannelMessage } from '@/platform/webView';

import type { BackgroundBridge } from './bridge/BackgroundBridge';
import { parsePageMessage } from './bridge/frames';
import { originOf } from './bridge/pageOrigin';

/**
 * One message of the page's channel: bridge frames go to every bridge of the page, with the origin
 * the web view saw them come from; anything else is dropped.
 */
export function deliverPageMessage(
  message: PageChannelMessage,
  bridges: readonly Pick<BackgroundBridge, 'onMessage'>[],
): void {
  const parsed = parsePageMessage(message.data);
  if (parsed.kind === 'dropped') {
    // The page's text is not kept: it may hold anything the page chose.
    if (parsed.reason === 'not-json') crashReporter.log('Dropped a page message that is not JSON');
    return;
  }
  if (parsed.kind !== 'bridge') return;
  const sender = 'origin' in message.sender ? message.sender.origin : originOf(message.sender.url);
  for (const bridge of bridges) bridge.onMessage(parsed.frame, { origin: sender });
}
