import { appInfo } from '@/platform/appInfo';

import { pageAppOS } from '../browserScreen';
import { ztAuthText } from '../ztAuth';

/** The session record a marketplace page gets on this platform, parsed back from its text. */
export function parsedPageSession(): unknown {
  const text = ztAuthText(
    { userId: 1001, requestToken: 'token', requestSecret: 'secret', roleId: 2 },
    pageAppOS(),
    appInfo.buildNumber(),
  );
  return JSON.parse(JSON.parse(text) as string);
}

export const PAGE_SESSION = {
  id: 1001,
  requestToken: 'token',
  requestSecret: 'secret',
  roleId: 2,
  buildNo: '42',
  application: 'MOBILE_WALLET',
};
