/*
 * Joins the route tables of the endpoint families into the one list the API exposes, and adds
 * placeholder routes for paths that have no implementation here. It holds no request logic beyond
 * the fixed reply of those placeholders.
 */
import { relayRoutes } from '../relay.ts';
import { accountRoutes } from './accounts.ts';
import { assetRoutes } from './assets.ts';
import { claimRoutes } from './claims.ts';
import { commerceRoutes } from './commerce.ts';
import { eventRoutes } from './events.ts';
import { marketRoutes } from './market.ts';
import { mediaRoutes } from './media.ts';
import { messageRoutes } from './messages.ts';
import { profileRoutes } from './profile.ts';
import { registrationRoutes } from './registration.ts';
import type { ApiRoute } from './types.ts';

// Functions of the backend that nothing in the app calls.
const NOT_AVAILABLE = [
  '/resendVerificationCode',
  '/verifyEmail',
  '/getUserSummary',
  '/getUsers',
  '/addUserRole',
  '/removeUserRole',
  '/getUserRoles',
  '/getAsset',
  '/getCollection',
  '/getExchangeInfo',
];

/**
 * Each path is registered for both GET and POST, so the ten names above yield twenty routes.
 */
const notAvailableRoutes: ApiRoute[] = NOT_AVAILABLE.flatMap((path) =>
  (['GET', 'POST'] as const).map(
    (method): ApiRoute => ({
      method,
      path,
      class: 'P',
      // The refusal is an ordinary return value, not a thrown error, and depends on neither user
      // nor state.
      handler: () => ({ error: 'Not available' }),
    }),
  ),
);

/** Every API route, by path after the API base. New endpoint families add their table here. */
export const apiRoutes: ApiRoute[] = [
  ...accountRoutes,
  ...registrationRoutes,
  ...profileRoutes,
  ...messageRoutes,
  ...marketRoutes,
  ...assetRoutes,
  ...eventRoutes,
  ...mediaRoutes,
  ...claimRoutes,
  ...commerceRoutes,
  ...relayRoutes,
  ...notAvailableRoutes,
];
