import type { TextInputProps } from 'react-native';

/** An e-mail field's keyboard: the phones' e-mail keyboard, which leaves the text as typed. */
export const EMAIL_FIELD: Partial<TextInputProps> = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
};
