import { appStore } from '@/common/appStore';

/** The signed-in session as the `auth` slice holds it at the moment of the call. */
export function session() {
  const { userId, requestToken, requestSecret } = appStore.getState().auth;
  return { userId, requestToken, requestSecret };
}

/** The token and secret of a caller-given session record, in the order `get` and `post` take them. */
export interface SessionAuth {
  requestToken: string | null;
  requestSecret?: string | null;
}
