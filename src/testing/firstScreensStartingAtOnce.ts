import { AuthLoadingPlaceholder } from '@/testing/standInScreens';

/**
 * The first screens with a start route that opens the signed-in app at once, for tests of the
 * navigator: `jest.mock('@/app/navigation/firstScreens', () =>
 * jest.requireActual('@/testing/firstScreensStartingAtOnce'))`.
 */
export const firstScreens = {
  ...jest.requireActual<typeof import('@/app/navigation/firstScreens')>(
    '@/app/navigation/firstScreens',
  ).firstScreens,
  AuthLoading: AuthLoadingPlaceholder,
};
