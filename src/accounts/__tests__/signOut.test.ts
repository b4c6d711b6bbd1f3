/*
 * Checks the order in which `signOut` does its work. The mocked store, query removal, activity
 * event, navigation and analytics calls push a label into one shared `steps` array, so a run
 * becomes a list that is compared with `SEQUENCE`. Actions are recorded by their `type` when
 * dispatched, not when created.
 */
import { signOut } from '@/accounts/signOut';
import { analytics } from '@/platform/analytics';

const steps: string[] = [];

jest.mock('@/common/appStore', () => {
  const client = { name: 'queryClient' };
  return {
    appStore: { dispatch: (action: { type: string }) => steps.push(action.type) },
    appQueryClient: () => client,
  };
});

jest.mock('@/store', () => {
  // The client comes from the mocked module, whose function hands back one object, so the identity
  // check below holds for that object alone; another client would leave 'wrong client' in the
  // list.
  const { appQueryClient } = jest.requireMock('@/common/appStore');
  const client = appQueryClient();
  return {
    resetAuthData: () => ({ type: 'RESET_AUTH_DATA' }),
    resetSettings: () => ({ type: 'RESET_SETTINGS' }),
    resetWalletSettings: () => ({ type: 'RESET_WALLET_SETTINGS' }),
    removeWalletRecordQueries: (given: unknown) =>
      steps.push(given === client ? 'remove wallet-record queries' : 'wrong client'),
  };
});

jest.mock('@/common/utils/activity', () => ({
  createSmartlookCustomEvent: (name: string) => steps.push(`activity ${name}`),
}));

jest.mock('@/app/navigation/NavigationService', () => ({
  NavigationService: {
    navigate: (name: string, params?: object) =>
      steps.push(params === undefined ? `open ${name}` : `open ${name} with params`),
  },
}));

beforeEach(() => {
  // Emptied in place, since the mocks push into this same array.
  steps.length = 0;
  jest.spyOn(analytics, 'logEvent').mockImplementation((name) => {
    steps.push(`analytics ${name}`);
  });
});

const SEQUENCE = [
  'RESET_AUTH_DATA',
  'remove wallet-record queries',
  'RESET_SETTINGS',
  'analytics logout_event',
  'RESET_WALLET_SETTINGS',
  'open SignOutScreen',
];

describe('signOut', () => {
  it.each([
    ['from Settings and the start route', undefined, ['activity SIGN_OUT', ...SEQUENCE]],
    ['from the drawer', { sendActivityEvent: false }, SEQUENCE],
  ])('runs its steps in order %s', (_where, options, expected) => {
    signOut(options);
    expect(steps).toEqual(expected);
  });
});
