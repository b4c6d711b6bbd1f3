import type { AuthState } from '@/store';

/**
 * The session handed to the marketplace's own pages: the record's JSON text, written once more as
 * a JSON string, so the page receives a string holding a JSON string.
 */
export function ztAuthText(
  auth: Pick<AuthState, 'userId' | 'requestToken' | 'requestSecret' | 'roleId'>,
  appOS: 'IOS' | 'Android',
  buildNo: string,
): string {
  return JSON.stringify(
    JSON.stringify({
      id: auth.userId,
      requestToken: auth.requestToken,
      requestSecret: auth.requestSecret,
      roleId: auth.roleId,
      appOS,
      buildNo,
      application: 'MOBILE_WALLET',
    }),
  );
}
