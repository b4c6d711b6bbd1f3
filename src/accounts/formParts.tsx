import { useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors } from '@/common/colors';
import { ZTText, ZTTextInput } from '@/ui';

/** A field's heading above it, in the account forms' capitals style. */
export function FieldHeading({ children }: { children: string }) {
  return (
    <ZTText type="secondary" size={12} customStyle={styles.heading}>
      {children}
    </ZTText>
  );
}

/** The message of a field's first failing rule; nothing while it passes. */
export function FieldError({ message, testID }: { message: string; testID?: string }) {
  if (!message) return null;
  return (
    <ZTText size={12} customStyle={styles.error} testID={testID} accessibilityLabel={testID}>
      {message}
    </ZTText>
  );
}

export interface PasswordFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  placeholder?: string;
  inputTestID?: string;
  toggleTestID?: string;
  toggleLabelTestID?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
}

/**
 * A password input with its SHOW / HIDE toggle. Always left out of screen recording and offered
 * to no autocorrect, suggestion or autofill, also while the text is shown.
 */
export function PasswordField({
  value,
  onChangeText,
  onBlur,
  placeholder,
  inputTestID,
  toggleTestID,
  toggleLabelTestID,
  returnKeyType,
}: PasswordFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <ZTTextInput
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        placeholder={placeholder}
        secureTextEntry={hidden}
        autoCapitalize="none"
        isSensitive
        returnKeyType={returnKeyType}
        testID={inputTestID}
        accessibilityLabel={inputTestID}
        customInputStyle={styles.passwordInput}
      />
      <Pressable
        style={styles.toggle}
        onPress={() => setHidden((was) => !was)}
        testID={toggleTestID}
        accessibilityLabel={toggleTestID}
        accessibilityRole="button"
      >
        <ZTText size={12} testID={toggleLabelTestID} accessibilityLabel={toggleLabelTestID}>
          {hidden ? 'SHOW' : 'HIDE'}
        </ZTText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 16, letterSpacing: 0.6 },
  error: { color: colors.error, marginTop: 4 },
  passwordInput: { paddingRight: 64 },
  toggle: { position: 'absolute', right: 12, top: 6, height: 48, justifyContent: 'center' },
});
