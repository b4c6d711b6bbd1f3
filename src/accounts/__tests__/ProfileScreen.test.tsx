/*
 * Exercises the profile form against a real store and query client, with the profile services
 * mocked and the image picker and OAuth client faked. The signed-in user and the held profile
 * share id 1001, and the mocked fetch returns the same record, so the form starts out equal to the
 * saved data. No alert component is rendered; messages are read from the store. Answers must be
 * set before the press that asks for them.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { imagePicker } from '@/platform/imagePicker/fake';
import { oauthClient } from '@/platform/oauth/fake';
import { getUserProfile, updateUserExternalApi, updateUserProfile } from '@/services';
import { setAuthData, updateProfile, type AppStore } from '@/store';
import { createTestApp } from '@/testing/testApp';

import { ProfileScreen } from '../ProfileScreen';

/**
 * The "mock" prefix is needed: Jest lifts the factory below above this line and permits outside
 * variables with such names alone.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => ({ goBack: mockGoBack, dispatch: jest.fn() }),
    // There is no navigator to give focus, so the focus effect runs as an ordinary one. It runs
    // again whenever the callback's identity changes, so a callback that is new on each draw would
    // run after each draw.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// The mock is placed on the profile module while this test imports from '@/services', so it relies
// on that index passing the same functions on.
jest.mock('@/services/profile', () => ({
  ...jest.requireActual('@/services/profile'),
  getUserProfile: jest.fn(),
  updateUserProfile: jest.fn(),
  updateUserExternalApi: jest.fn(),
  uploadUserFile: jest.fn(),
}));

const PROFILE = {
  id: 1001,
  firstname: 'Ann',
  lastname: 'Walker',
  email: 'ann.walker@zentavo.test',
  aliasUsername: 'annw',
  phone: '',
  iconUrl: '',
  spotifyLinked: false,
};

let store: AppStore;
let client: QueryClient;

async function showProfile() {
  render(
    <Provider store={store}>
      <QueryClientProvider client={client}>
        <ProfileScreen />
      </QueryClientProvider>
    </Provider>,
  );
  // The empty act lets the resolved profile answer reach the form before a test looks at it.
  await act(async () => {});
}

const field = (id: string) => screen.getByTestId(id);
const alert = () => store.getState().customAlertMessage;

beforeEach(() => {
  // Clears recorded calls but keeps answers set by earlier tests, which is why the profile answer
  // is set again below and tests that save set their own.
  jest.clearAllMocks();
  imagePicker.reset();
  oauthClient.reset();
  ({ store, queryClient: client } = createTestApp());
  store.dispatch(
    setAuthData({ id: 1001, requestToken: 't', requestSecret: 's', roleId: 1 } as never),
  );
  // The store has to be the new one by now, so these dispatches come after createTestApp.
  store.dispatch(updateProfile(PROFILE));
  (getUserProfile as jest.Mock).mockResolvedValue(PROFILE);
});

test('fills the form from the profile; an unchanged press sends nothing', async () => {
  await showProfile();
  expect(field('ProfileScreenNicknameInput').props.value).toBe('annw');
  expect(field('ProfileScreenEmailInput').props.value).toBe('ann.walker@zentavo.test');
  fireEvent.press(field('ProfileScreenUpdateProfileButton'));
  await act(async () => {});
  // A form equal to the profile has nothing to save, so the press ends without a request or a
  // message.
  expect(updateUserProfile).not.toHaveBeenCalled();
  expect(alert().isModalVisible).toBe(false);
});

test('checks a field when it is left, formats the phone, and saves the whole record', async () => {
  (updateUserProfile as jest.Mock).mockResolvedValue({ status: 'success' });
  await showProfile();
  fireEvent.changeText(field('ProfileScreenLastnameInput'), '');
  // Not on change: only when the field is left.
  expect(screen.queryByTestId('ProfileScreenLastnameErrorLable')).toBeNull();
  fireEvent(field('ProfileScreenLastnameInput'), 'blur');
  expect(field('ProfileScreenLastnameErrorLable')).toHaveTextContent('This is required.');
  fireEvent.press(field('ProfileScreenUpdateProfileButton'));
  await act(async () => {});
  // The empty last name holds back the whole save, not just its own field.
  expect(updateUserProfile).not.toHaveBeenCalled();

  fireEvent.changeText(field('ProfileScreenLastnameInput'), 'Walker-Ng');
  fireEvent.changeText(field('ProfileScreenPhoneInput'), '4155552671');
  fireEvent(field('ProfileScreenPhoneInput'), 'blur');
  // Leaving the field turns the ten digits 4155552671 into the +1 form, and the save below sends
  // that formatted text.
  expect(field('ProfileScreenPhoneInput').props.value).toBe('+1 (415) 555-2671');
  fireEvent(field('ProfileScreenLastnameInput'), 'blur');
  // The number of earlier fetches is not the point here, so the test counts from this moment and
  // expects one more.
  const fetchesBefore = (getUserProfile as jest.Mock).mock.calls.length;
  await act(async () => fireEvent.press(field('ProfileScreenUpdateProfileButton')));
  // Unchanged fields go along with the changed ones, and the user id is sent a second time as
  // account.
  expect(updateUserProfile).toHaveBeenCalledWith({
    ...PROFILE,
    account: 1001,
    lastname: 'Walker-Ng',
    phone: '+1 (415) 555-2671',
  });
  expect(alert()).toMatchObject({ type: 'circleGreenTick', message: 'Successfully Saved.' });
  // Saved, then fetched again.
  expect(getUserProfile).toHaveBeenCalledTimes(fetchesBefore + 1);
});

test('a refused save shows its text and keeps what was typed', async () => {
  // A refusal comes as a resolved answer with an error text, and that text becomes the alert's
  // message.
  (updateUserProfile as jest.Mock).mockResolvedValue({ error: 'This nickname is already taken' });
  await showProfile();
  fireEvent.changeText(field('ProfileScreenNicknameInput'), 'bortiz');
  await act(async () => fireEvent.press(field('ProfileScreenUpdateProfileButton')));
  expect(alert()).toMatchObject({
    type: 'circleRedCross',
    titile: 'Error',
    message: 'This nickname is already taken',
  });
  expect(field('ProfileScreenNicknameInput').props.value).toBe('bortiz');
});

test('a cancelled picker leaves the sheet open; a linked account shows the linked text', async () => {
  await showProfile();
  fireEvent.press(screen.getByTestId('ProfileScreenAvatarButton'));
  // The picker was reset and given no picture, so this press ends as a cancelled choice.
  await act(async () => fireEvent.press(field('ProfileScreenSelectImageButton')));
  expect(imagePicker.calls).toEqual([
    {
      source: 'library',
      options: { cropping: true, width: 300, height: 400, circularOverlay: true },
    },
  ]);
  expect(screen.getByTestId('ProfileScreenTakePictureButton')).toBeTruthy();

  // Sets the outcome of the log-in that the Spotify button starts; the linked text depends on both
  // this and the service call succeeding.
  oauthClient.answerWith({ kind: 'authorized', accessToken: 'at', refreshToken: 'rt' });
  (updateUserExternalApi as jest.Mock).mockResolvedValue({ id: 4 });
  await act(async () => fireEvent.press(field('ProfileScreenSpotifyButton')));
  expect(oauthClient.asked[0]).toMatchObject({ clientId: 'zt-dev-test', clientSecret: '' });
  expect(field('ProfileScreenSpotifyLable')).toHaveTextContent(
    'Your spotify account linked with ZT.',
  );
  expect(screen.queryByTestId('ProfileScreenSpotifyButton')).toBeNull();
  // The copy now differs from the profile, so a press sends the form.
  (updateUserProfile as jest.Mock).mockResolvedValue({ status: 'success' });
  await act(async () => fireEvent.press(field('ProfileScreenUpdateProfileButton')));
  expect(updateUserProfile).toHaveBeenCalledTimes(1);
});

test('a forged return links nothing and says so', async () => {
  // The OAuth client refuses the return because of its state value, so no tokens reach the service
  // and the button stays for another try.
  oauthClient.answerWith({ kind: 'refused', reason: 'state' });
  await showProfile();
  await act(async () => fireEvent.press(field('ProfileScreenSpotifyButton')));
  expect(updateUserExternalApi).not.toHaveBeenCalled();
  expect(alert()).toMatchObject({ type: 'circleRedCross', titile: 'Spotify account not linked' });
  expect(screen.getByTestId('ProfileScreenSpotifyButton')).toBeTruthy();
});

// The last column is the expected nickname. The session's id is 1001, so the first record fills
// the form, while the one with id 2002 is ignored and the field stays empty.
test.each([
  ['the profile held for this user', PROFILE, 'annw'],
  ["another user's held profile", { ...PROFILE, id: 2002, aliasUsername: 'other' }, ''],
])(
  'while the profile query is still out, the page shows %s and keeps what is typed',
  async (_case, held, shown) => {
    // This promise does not settle, which keeps the query loading for the whole test.
    (getUserProfile as jest.Mock).mockReturnValue(new Promise(() => {}));
    store.dispatch(updateProfile(held));
    await showProfile();
    expect(field('ProfileScreenNicknameInput').props.value).toBe(shown);
    // Each draw hands the page an empty record anew: that must not refill the form.
    fireEvent.changeText(field('ProfileScreenNicknameInput'), 'ann.w');
    // Gives effects from the redraw a chance to run, so a refill of the form would show up in the
    // check that follows.
    await act(async () => {});
    expect(field('ProfileScreenNicknameInput').props.value).toBe('ann.w');
  },
);
