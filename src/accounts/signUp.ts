import { EMAIL_PATTERN, matches, required, type FormRules, type Rule } from './formRules';

export type SignUpField = 'email' | 'password';

export const EMAIL_RULES: readonly Rule[] = [
  required('Email is required.'),
  matches(EMAIL_PATTERN, 'Invalid email.'),
];

export const PASSWORD_RULES: readonly Rule[] = [
  required('Password is required.'),
  matches(/[A-Z]/, 'Include at least one uppercase character.'),
  matches(/[a-z]/, 'Include at least one lowercase character.'),
  // Exactly these twelve: "$", "-", "_" or "." do not count.
  matches(/[*@!#%&()^~{}]/, 'Include at least one special character.'),
  { test: (v) => v.length >= 8, message: 'Length should be at least 8.' },
];

export const signUpRules: FormRules<SignUpField> = () => ({
  email: EMAIL_RULES,
  password: PASSWORD_RULES,
});

export const TERMS_WARNING = {
  type: 'trangleRedWarning',
  titile: 'Warning',
  message: 'To continue you must read and accept the Terms of Service & Privacy Policy',
} as const;

/** The registration record the name entry completes and sends; fields in the backend's order. */
export interface SignUpData {
  firstname: string;
  lastname: string;
  email: string;
  login: string;
  username: string;
  password: string;
  phone: string;
  city: string;
  state: string;
  zip: string;
}

/** The typed address and password go as typed: neither trimmed nor changed in case. */
export function buildSignUpData(email: string, password: string, phone: string = ''): SignUpData {
  return {
    firstname: '',
    lastname: '',
    email,
    login: email,
    username: email,
    password,
    phone,
    city: 'city',
    state: 'State',
    zip: '1234',
  };
}

export interface RouteStep {
  name: string;
  params?: object;
}

/** Where the sign-up form's back arrow leads; null when it does nothing. */
export function signUpBackTarget(
  parentScreen: string | undefined,
  onboarded: boolean,
): RouteStep | null {
  if (parentScreen === 'OnBoardingScreen') {
    return onboarded
      ? { name: 'SignInScreen', params: { parentScreen: 'OnBoardingScreen' } }
      : { name: 'OnBoardingScreen' };
  }
  if (parentScreen === 'SignInScreen') {
    return { name: 'SignInScreen', params: { parentScreen: 'OnBoardingScreen' } };
  }
  return null;
}
