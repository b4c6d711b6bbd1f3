/*
 * Draws a text field with an optional label above, an optional icon inside the border and an
 * optional error line below. The caller's props pass through to the inner TextInput, except for
 * the ones the component handles itself. Focus is kept in local state so that the surrounding box,
 * not the input, can change its look. The input's node is held in a local ref, which the
 * sensitivity report needs, and also handed to the caller's ref.
 */
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/common/colors';

import { assignRef } from './assignRef';
import { fieldFocusLook } from './fieldFocus';
import { reportViewSensitivity } from './sensitivity';
import { ZTText } from './ZTText';

/**
 * `style` is left out because it would be ambiguous here: text styles go in `customInputStyle`,
 * box styles in `customContainerStyle`.
 */
export interface ZTTextInputProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  customLabelStyle?: StyleProp<TextStyle>;
  error?: string | null;
  inputRef?: Ref<TextInput>;
  leftIcon?: ReactNode;
  customInputStyle?: StyleProp<TextStyle>;
  customContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Passwords, private keys and recovery phrases: left out of screen-activity recording, with
   * auto-correct, suggestions and autofill off whatever else is passed.
   */
  isSensitive?: boolean;
}

/**
 * Spread after the caller's props, so a passed `autoComplete="email"` still ends up as "off" when
 * the field is sensitive.
 */
const SENSITIVE_INPUT: Partial<TextInputProps> = {
  autoCorrect: false,
  spellCheck: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
};

export function ZTTextInput({
  label,
  customLabelStyle,
  error,
  inputRef,
  leftIcon,
  customInputStyle,
  customContainerStyle,
  isSensitive = false,
  placeholderTextColor = colors.gray,
  onFocus,
  onBlur,
  ...rest
}: ZTTextInputProps) {
  const own = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // Refs are attached before effects run, so `own.current` already holds the field at the first
  // report; later reports follow only a change of `isSensitive`.
  useEffect(() => {
    reportViewSensitivity(own.current, isSensitive);
  }, [isSensitive]);

  // One element takes one ref, so this callback serves both. It is a new function on each render,
  // so React calls the old one with null and the new one with the field again.
  const setRef = (field: TextInput | null) => {
    own.current = field;
    assignRef(inputRef, field);
  };

  // Later styles win: with focus and an error both present, `fieldError` overrides the focused
  // border colour. An empty error string gives neither the border nor the text.
  return (
    <View style={[styles.container, customContainerStyle]}>
      {label ? (
        <ZTText type="secondary" size={12} customStyle={[styles.label, customLabelStyle]}>
          {label}
        </ZTText>
      ) : null}
      <View
        style={[
          styles.field,
          focused ? fieldFocusLook.focused : null,
          error ? styles.fieldError : null,
        ]}
        testID="ZTTextInputField"
      >
        {leftIcon ? <View style={styles.leftIcon}>{leftIcon}</View> : null}
        <TextInput
          ref={setRef}
          placeholderTextColor={placeholderTextColor}
          {...rest}
          {...(isSensitive ? SENSITIVE_INPUT : null)}
          onFocus={(event) => {
            // The caller's handler was taken out of `rest`, so it runs only because it is called
            // here.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.input, fieldFocusLook.input, customInputStyle]}
        />
      </View>
      {typeof error === 'string' && error !== '' ? (
        <ZTText size={12} customStyle={styles.error}>
          {error}
        </ZTText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 6 },
  label: { fontFamily: 'Inter-Medium', letterSpacing: 0.6, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.primaryBorder,
    borderRadius: 8,
    backgroundColor: colors.secondaryBackground,
  },
  fieldError: { borderColor: colors.error },
  leftIcon: { paddingLeft: 12 },
  input: {
    flex: 1,
    minHeight: 46,
    paddingHorizontal: 12,
    color: colors.primaryText,
    fontSize: 16,
    fontFamily: 'Inter-Regular',
  },
  error: { color: colors.error, marginTop: 4 },
});
