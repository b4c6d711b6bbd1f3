/** On the phones the system browser hands the sign-in back: no window of the app is ever one. */
export const isSignInReturn = (): boolean => false;
