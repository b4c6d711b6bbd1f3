import { validateForm } from '../formRules';
import { nameRules } from '../identification';
import { newPasswordRules, resetEmailRules } from '../passwordReset';
import { signUpRules } from '../signUp';

// Each form shows under a field the message of its first failing rule only.
describe('sign-up form', () => {
  test.each([
    ['', '', 'Email is required.', 'Password is required.'],
    ['ann@x.test', 'Abcdefg!', '', ''],
    // A host without a dot passes; plus signs and upper case are taken as typed.
    ['ann@localhost', 'Abcdefg!', '', ''],
    ['Ann.Walker+Tickets@Zentavo.TEST', 'Abcdefg!', '', ''],
    ['ann walker@x.test', 'Abcdefg!', 'Invalid email.', ''],
    [' ann@x.test', 'Abcdefg!', 'Invalid email.', ''],
    ['ann@x.test ', 'Abcdefg!', 'Invalid email.', ''],
    ['ann.x.test', 'Abcdefg!', 'Invalid email.', ''],
    ['@x.test', 'Abcdefg!', 'Invalid email.', ''],
    ['ann@x.test', 'Abcdefg1', '', 'Include at least one special character.'],
    ['ann@x.test', 'Abcdef!', '', 'Length should be at least 8.'],
    // Only the first failing rule shows.
    ['ann@x.test', 'abcdefgh', '', 'Include at least one uppercase character.'],
    ['ann@x.test', 'ABCDEFG!', '', 'Include at least one lowercase character.'],
    // None of "$", "-", "_", "." is one of the twelve special characters.
    ['ann@x.test', 'Abcd$-_.x', '', 'Include at least one special character.'],
    ['ann@x.test', 'Abcdefg{', '', ''],
    ['ann@x.test', 'Abcdefg~', '', ''],
  ])('%j / %j', (email, password, emailMessage, passwordMessage) => {
    expect(validateForm({ email, password }, signUpRules)).toEqual({
      email: emailMessage,
      password: passwordMessage,
    });
  });
});

describe('name entry form', () => {
  test.each([
    ['', '', 'This is required.', 'This is required.'],
    ['Ann', '', '', 'This is required.'],
    // Blanks count as a name: nothing is trimmed.
    [' ', '  ', '', ''],
  ])('%j %j', (firstName, lastName, first, last) => {
    expect(validateForm({ firstName, lastName }, nameRules)).toEqual({
      firstName: first,
      lastName: last,
    });
  });
});

describe('password reset forms', () => {
  test.each([
    ['', 'Invalid email'],
    ['ann@x.test ', 'Invalid email'],
    ['ann x@x.test', 'Invalid email'],
    ['finn.murphy+tickets@zentavo.test', ''],
  ])('address %j', (email, message) => {
    expect(validateForm({ email }, resetEmailRules)).toEqual({ email: message });
  });

  test.each([
    [
      ['', '', ''],
      ['This is required.', 'This is required.', 'This is required.'],
    ],
    [
      ['123456', 'a', 'b'],
      ['', '', 'Passwords should match!'],
    ],
    // No strength rule: one character is a new password.
    [
      ['123456', 'a', 'a'],
      ['', '', ''],
    ],
  ])('code, password, confirmation %j', ([confirmationCode, password, confirmation], errors) => {
    expect(
      validateForm(
        { confirmationCode, password, passwordConfirmation: confirmation },
        newPasswordRules,
      ),
    ).toEqual({
      confirmationCode: errors[0],
      password: errors[1],
      passwordConfirmation: errors[2],
    });
  });
});
