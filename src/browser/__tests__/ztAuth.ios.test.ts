import { appInfo } from '@/platform/appInfo';

import { pageAppOS } from '../browserScreen';
import { ztAuthText } from '../ztAuth';

test('the session a marketplace page gets names the phone and the build, as a string in a string', () => {
  const text = ztAuthText(
    { userId: 1001, requestToken: 'token', requestSecret: 'secret', roleId: 2 },
    pageAppOS(),
    appInfo.buildNumber(),
  );
  expect(JSON.parse(JSON.parse(text) as string)).toEqual({
    id: 1001,
    requestToken: 'token',
    requestSecret: 'secret',
    roleId: 2,
    appOS: 'IOS',
    buildNo: '42',
    application: 'MOBILE_WALLET',
  });
});
