/*
 * Checks the decisions behind sign-up, name entry, e-mail confirmation, the welcome pages and the
 * phone field. Most functions under test take plain route parameters or text and return a target,
 * an action or a string, so they are compared directly. The two async ones, runNameEntry and
 * openSite, receive network, navigation and alerts as callbacks; the tests pass recording fakes
 * and then compare what was sent, shown and opened. The sign-up record links the first two parts:
 * buildSignUpData makes it, nameEntryAction decides whether it can be registered, and runNameEntry
 * adds the typed names before sending it.
 */
import { confirmBackTarget, confirmState, emailSentText, resendRequest } from '../confirm';
import {
  nameEntryAction,
  nameEntryBackTarget,
  runNameEntry,
  startingNames,
  ticketNotice,
  type NameEntryEffects,
} from '../identification';
import { openSite, pageAt, syncReadStep } from '../onBoarding';
import { dialable, nextPhoneText } from '../phoneField';
import { buildSignUpData, signUpBackTarget } from '../signUp';

describe('sign-up record and back arrow', () => {
  test('the record keeps the typed address and password as typed, in the backend order', () => {
    // The outer spaces and the capitals in the arguments show that nothing is trimmed or
    // lower-cased. One typed address fills email, login and username alike.
    const record = buildSignUpData(' Ann+1@X.test', 'Pw!Pw!pw ', '+14155552671');
    // Object.keys returns string keys in insertion order, so this pins the order and the full set.
    // The toMatchObject below would notice neither a moved key nor an extra one.
    expect(Object.keys(record)).toEqual([
      'firstname',
      'lastname',
      'email',
      'login',
      'username',
      'password',
      'phone',
      'city',
      'state',
      'zip',
    ]);
    expect(record).toMatchObject({
      email: ' Ann+1@X.test',
      login: ' Ann+1@X.test',
      username: ' Ann+1@X.test',
      password: 'Pw!Pw!pw ',
      phone: '+14155552671',
      city: 'city',
      state: 'State',
      zip: '1234',
    });
    // A missing phone becomes an empty string and not undefined, so the key survives JSON
    // serialisation, which drops undefined values.
    expect(buildSignUpData('a@b', 'p').phone).toBe('');
  });

  // The onboarded flag changes the result for the parent OnBoardingScreen: false leads back there,
  // true leads to the sign-in screen. A parent with no known way back gives null, with the flag
  // set or not.
  test.each([
    ['OnBoardingScreen', false, { name: 'OnBoardingScreen' }],
    [
      'OnBoardingScreen',
      true,
      { name: 'SignInScreen', params: { parentScreen: 'OnBoardingScreen' } },
    ],
    ['SignInScreen', false, { name: 'SignInScreen', params: { parentScreen: 'OnBoardingScreen' } }],
    ['legalScreen', false, null],
    [undefined, true, null],
  ])('back from %s, onboarded %s', (parent, onboarded, target) => {
    expect(signUpBackTarget(parent, onboarded)).toEqual(target);
  });
});

describe('name entry', () => {
  // Shared by the whole block, so the expected bodies below are spread copies of it and never
  // edits to it.
  const record = buildSignUpData('ann@x.test', 'Abcdefg!');

  // The parent screen picks the action, and the sign-up parent also needs the record. With no
  // parent at all the answer is keepNames, which carries neither an account nor a body.
  test.each([
    [
      { parentScreen: 'SignUpScreen', signUpData: record },
      { kind: 'register', signUpData: record },
    ],
    // Opened again from the confirmation screen without the record: back to the form, nothing sent.
    [{ parentScreen: 'SignUpScreen' }, { kind: 'openSignUp' }],
    [{ parentScreen: 'signInScreen' }, { kind: 'updateProfile', account: 1001 }],
    [
      { parentScreen: 'App', ticketCount: 2 },
      { kind: 'updateProfile', account: 1001 },
    ],
    [
      { parentScreen: 'ImportPrivateKeyScreen', userIdNum: 1090 },
      { kind: 'updateProfile', account: 1090 },
    ],
    [{}, { kind: 'keepNames' }],
  ])('%j', (params, action) => {
    // 1001 is the fallback account. A userIdNum among the parameters wins over it, which is why
    // the ImportPrivateKeyScreen row expects 1090.
    expect(nameEntryAction(params, 1001)).toEqual(action);
  });

  // Two conditions must hold: the parent is App and the count is above zero. Three tickets
  // arriving from signInScreen therefore still give null, and a count of one switches to the
  // singular wording.
  test.each([
    [{ parentScreen: 'App', ticketCount: 2 }, /have tickets in your wallet/],
    [{ parentScreen: 'App', ticketCount: 1 }, /have ticket in your wallet/],
    [{ parentScreen: 'App' }, null],
    [{ parentScreen: 'App', ticketCount: 0 }, null],
    [{ parentScreen: 'signInScreen', ticketCount: 3 }, null],
  ])('ticket notice %j', (params, text) => {
    const notice = ticketNotice(params);
    if (text) expect(notice).toMatch(text);
    else expect(notice).toBeNull();
  });

  // The plain string 'back' stands apart from the objects, which name a route to open.
  test.each([
    ['legalScreen', { name: 'LegalConfirmScreen' }],
    ['SignUpScreen', { name: 'SignUpScreen' }],
    ['signInScreen', 'back'],
  ])('back from %s', (parent, target) => {
    expect(nameEntryBackTarget(parent)).toEqual(target);
  });

  // One empty name does not discard the other: the pair comes back as it was kept, and two empty
  // names give an empty pair.
  test('the form starts with the temporary names when either was kept', () => {
    expect(startingNames({ firstName: '', lastName: 'Walker' })).toEqual({
      firstName: '',
      lastName: 'Walker',
    });
    expect(startingNames({ firstName: '', lastName: '' })).toEqual({ firstName: '', lastName: '' });
  });

  // Builds effects that record their calls in `seen` and answer the two network calls from
  // `replies`. Both are returned, so a test can read `seen` after the run and also change it
  // beforehand.
  function fakeEffects(replies: Partial<Record<'register' | 'update', unknown>>) {
    const seen = {
      navigated: [] as { name: string; params?: object }[],
      alerts: [] as { type: string; titile: string; message: string }[],
      sent: [] as object[],
      back: 0,
      events: [] as string[],
      registering: [] as boolean[],
      claim: false,
    };
    // An Error turns into a rejected promise, as a failed call would. Everything else resolves,
    // including `{ error: … }`, because a refusal by the backend arrives as an ordinary reply.
    const answer = (reply: unknown) =>
      reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply as object);
    const effects: NameEntryEffects = {
      registerUser: (body) => {
        // Recorded before the answer is produced, so `sent` counts attempts, including those that
        // are refused or rejected.
        seen.sent.push(body);
        return answer(replies.register) as never;
      },
      updateUserProfile: (body) => {
        seen.sent.push(body);
        return answer(replies.update) as never;
      },
      logEvent: (name) => void seen.events.push(name),
      navigate: (name, params) => void seen.navigated.push({ name, params }),
      goBack: () => void (seen.back += 1),
      saveTempNames: () => {},
      showAlert: (type, titile, message) => void seen.alerts.push({ type, titile, message }),
      // Runs the continuation at once, as if OK had been pressed straight away, so what follows
      // the alert is already recorded when runNameEntry settles.
      showAlertThen: (type, titile, message, then) => {
        seen.alerts.push({ type, titile, message });
        then();
      },
      // Reads `seen` at call time, which lets a test set the claim after the effects have been
      // built.
      claimPending: () => seen.claim,
      setRegistering: (running) => void seen.registering.push(running),
    };
    return { seen, effects };
  }

  const names = { firstName: 'Ann', lastName: 'Walker' };
  // `as const` keeps 'register' a literal type; widened to string, the object would no longer fit
  // the action type that runNameEntry expects.
  const register = { kind: 'register', signUpData: record } as const;

  test('a registration sends the completed record and opens the confirmation', async () => {
    const { seen, effects } = fakeEffects({ register: { status: 'success', id: 1101 } });
    await runNameEntry(register, names, 'ann@x.test', effects);
    // The form's firstName and lastName go out under the record's lower-case keys, and the other
    // fields travel unchanged.
    expect(seen.sent).toEqual([{ ...record, firstname: 'Ann', lastname: 'Walker' }]);
    expect(seen.events).toEqual(['sign_up']);
    expect(seen.navigated).toEqual([
      {
        name: 'ConfirmScreen',
        params: { email: 'ann@x.test', parentScreen: 'IdentificationScreen' },
      },
    ]);
    expect(seen.registering).toEqual([true, false]);
  });

  // The two failures arrive differently: a refusal resolves and its own text is shown as a
  // warning, while a rejected call gets a fixed text, so 'Network Error' does not reach the user.
  test.each([
    [
      'a refusal',
      { error: 'An account with this e-mail already exists' },
      {
        type: 'circleWarning',
        titile: 'Warning',
        message: 'An account with this e-mail already exists',
      },
      1,
    ],
    [
      'a failed call',
      new Error('Network Error'),
      { type: 'circleRedCross', titile: 'Error', message: 'Error occured.' },
      0,
    ],
  ])('%s: the alert, no confirmation', async (_case, reply, alert, backs) => {
    const { seen, effects } = fakeEffects({ register: reply });
    await runNameEntry(register, names, 'ann@x.test', effects);
    expect(seen.alerts).toEqual([alert]);
    // The refusal's OK returns to the sign-up form; a failed call leaves the names as typed.
    expect(seen.back).toBe(backs);
    expect(seen.navigated).toEqual([]);
    // The flag has to drop back to false on failure too; left at true, the screen would go on
    // counting as registering.
    expect(seen.registering).toEqual([true, false]);
  });

  // A pending claim changes only the destination. The e-mail argument is undefined because a
  // profile update does not open the confirmation screen.
  test.each([
    [false, 'App'],
    [true, 'Assets'],
  ])('a profile update, claim pending %s, leads to %s', async (claim, route) => {
    const { seen, effects } = fakeEffects({ update: { status: 'success' } });
    seen.claim = claim;
    await runNameEntry({ kind: 'updateProfile', account: 1090 }, names, undefined, effects);
    expect(seen.sent).toEqual([{ account: 1090, firstname: 'Ann', lastname: 'Walker' }]);
    expect(seen.navigated).toEqual([{ name: route, params: undefined }]);
  });

  test('a profile update answered with an error shows it and stays', async () => {
    const { seen, effects } = fakeEffects({ update: { error: 'Not allowed' } });
    await runNameEntry({ kind: 'updateProfile', account: 1 }, names, undefined, effects);
    // A refused update uses the red cross, whereas a refused registration above uses the warning
    // sign. No event is logged, since nothing was completed.
    expect(seen.alerts).toEqual([
      { type: 'circleRedCross', titile: 'Error', message: 'Not allowed' },
    ]);
    expect(seen.navigated).toEqual([]);
    expect(seen.events).toEqual([]);
  });

  test('without the registration record the button opens the sign-up form and sends nothing', async () => {
    const { seen, effects } = fakeEffects({});
    await runNameEntry({ kind: 'openSignUp' }, names, undefined, effects);
    // No replies were supplied, so the empty list is the proof that neither network call was made.
    expect(seen.sent).toEqual([]);
    expect(seen.navigated).toEqual([{ name: 'SignUpScreen', params: undefined }]);
  });
});

describe('confirmation screen', () => {
  // The order of the checks matters: emailSent wins even when verificationFailed is also set, and
  // a missing record counts as sent. With both flags false the state is confirmed, whatever
  // `success` says, as the last row shows.
  test.each([
    [undefined, 'emailSent'],
    [{ emailSent: true, verificationFailed: true }, 'emailSent'],
    [
      { emailSent: false, verificationFailed: true, success: false, code: '1' },
      'verificationFailed',
    ],
    [{ emailSent: false, verificationFailed: false, success: true, code: '1' }, 'confirmed'],
    [{ emailSent: false, verificationFailed: false, success: false }, 'confirmed'],
  ])('%j shows %s', (record, state) => {
    expect(confirmState(record)).toBe(state);
  });

  // The e-mail goes into the body when there is one; otherwise the verification code takes its
  // place and the event is logged with the literal 'NONE'.
  test.each([
    [
      { email: 'dev.patel@zentavo.test' },
      'dev.patel@zentavo.test',
      { email: 'dev.patel@zentavo.test' },
    ],
    [{ acountVerification: { code: '123456' } }, 'NONE', { code: '123456' }],
  ])('resend for %j', (params, eventEmail, body) => {
    expect(resendRequest(params)).toEqual({ eventEmail, body });
  });

  test('the sent state names the address', () => {
    expect(emailSentText('a@b')).toBe(
      'We have sent you an email to a@b. Please follow the instructions in the email to confirm you account.',
    );
    // A missing address leaves a gap in the sentence; the word "undefined" must not appear there.
    expect(emailSentText(undefined)).toContain('email to . Please');
  });

  // Going back to the name entry passes the sign-up parent but no record. nameEntryAction answers
  // that combination with openSignUp, so the same registration is not sent twice.
  test.each([
    ['SignInScreen', { name: 'SignInScreen' }],
    [
      'IdentificationScreen',
      { name: 'IdentificationScreen', params: { parentScreen: 'SignUpScreen' } },
    ],
    [undefined, 'back'],
  ])('back from %s', (parent, target) => {
    expect(confirmBackTarget(parent)).toEqual(target);
  });
});

describe('welcome pages', () => {
  // The page is the offset divided by the width, rounded down and held between 0 and 2: 779 / 390
  // is just under 2 and gives 1, 781 / 390 gives 2, 5000 / 390 is about 12.8 and is cut to 2. A
  // width of 0 gives page 0 instead of a division by zero.
  test.each([
    [0, 390, 0],
    [389, 390, 0],
    // Swiping back from page 1: page 0 counts as soon as it comes into view.
    [780 - 1, 390, 1],
    [390, 390, 1],
    [781, 390, 2],
    [5000, 390, 2],
    [-30, 390, 0],
    [100, 0, 0],
  ])('offset %d of pages %d wide: page %d', (offset, width, page) => {
    expect(pageAt(offset, width)).toBe(page);
  });

  test('the site link opens the selected network, or only reports a refusal', async () => {
    const opened: string[] = [];
    const errors: unknown[] = [];
    // Both calls below share the two arrays, so a length still at 1 after the second call means
    // that it opened nothing.
    const effects = (can: boolean) => ({
      canOpen: async () => can,
      open: async (url: string) => void opened.push(url),
      recordError: (error: unknown) => void errors.push(error),
    });
    await openSite('localhost:8091', effects(true));
    expect(opened).toEqual(['https://localhost:8091']);
    await openSite('localhost:8090', effects(false));
    expect(opened).toHaveLength(1);
    expect(String(errors[0])).toContain('cannot open the url [Check out Zentavo]');
  });

  test('a sync read opens the sync screen, a failed read its error', () => {
    const read = {
      conversationId: 'c',
      syncDirection: 'plugin',
      errorMessage: '',
      hasError: false,
    } as const;
    // The whole read travels on as scanData. When hasError is set, only its message is kept and no
    // screen is opened.
    expect(syncReadStep(read)).toEqual({
      kind: 'open',
      step: {
        name: 'SyncWalletScreen',
        params: { parentScreen: 'OnBoardingScreen', scanData: read },
      },
    });
    expect(
      syncReadStep({ ...read, hasError: true, errorMessage: 'Not a valid sync QR code.' }),
    ).toEqual({
      kind: 'error',
      message: 'Not a valid sync QR code.',
    });
  });
});

describe('phone field', () => {
  // The previous text is what tells a deletion from typing. In the third row both texts hold the
  // digits 4155552671, so the 5 before the bracket is dropped and 415552671 is formatted as (415)
  // 552-671.
  test.each([
    ['', '4', '4'],
    ['', '4155552671', '(415) 555-2671'],
    // Deleting the ")" alone would bring it back: the digit before it goes with it.
    ['(415) 555-2671', '(415 555-2671', '(415) 552-671'],
    ['(415) 555-2671', '(415) 555-267', '(415) 555-267'],
    ['', '+44 20 7946 0958', '+44 20 7946 0958'],
    ['4', '', ''],
  ])('%j then %j gives %j', (previous, typed, shown) => {
    expect(nextPhoneText(previous, typed, 'US').text).toBe(shown);
  });

  test('a complete number comes out in E.164 and valid', () => {
    expect(nextPhoneText('', '4155552671', 'US')).toEqual({
      text: '(415) 555-2671',
      e164: '+14155552671',
      valid: true,
    });
    // Dialable text keeps the plus sign and the digits without asking whether the number is
    // complete.
    expect(dialable(' +1 (415) 555')).toBe('+1415555');
  });
});
