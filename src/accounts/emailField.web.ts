import type { TextInputProps } from 'react-native';

/**
 * A browser's e-mail input strips blanks at either end of its value, so the form would never see
 * them and would send an address that was not typed: the web build takes it as plain text.
 */
export const EMAIL_FIELD: Partial<TextInputProps> = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
};
