/*
 * Two scroll containers with shared styles, for a page and for a form. Both let a tap on a button
 * act while the keyboard is up, instead of spending that tap on closing the keyboard. The keyboard
 * variant adds a wrapper whose behavior follows the platform branch.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isIosBranch } from './platformBranch';

export interface ZTScrollViewProps {
  style?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  showsVerticalScrollIndicator?: boolean;
  testID?: string;
  children?: ReactNode;
}

/**
 * `customStyle` comes after `style` in the array, so it wins where both set the same property.
 */
export function ZTScrollView({
  style,
  customStyle,
  scrollEnabled = true,
  refreshControl,
  showsVerticalScrollIndicator = false,
  testID,
  children,
}: ZTScrollViewProps) {
  return (
    <ScrollView
      style={[styles.scroll, style, customStyle]}
      contentContainerStyle={styles.content}
      scrollEnabled={scrollEnabled}
      refreshControl={refreshControl}
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      keyboardShouldPersistTaps="handled"
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

export interface ZTKeyboardScrollViewProps {
  style?: StyleProp<ViewStyle>;
  customStyle?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * Both style props reach the inner scroll view; the wrapper keeps its plain `flex: 1`.
 */
export function ZTKeyboardScrollView({
  style,
  customStyle,
  testID,
  children,
}: ZTKeyboardScrollViewProps) {
  // Android resizes the window for the keyboard by itself; iOS needs the padding.
  return (
    <KeyboardAvoidingView style={styles.scroll} behavior={isIosBranch() ? 'padding' : undefined}>
      <ScrollView
        style={[styles.scroll, style, customStyle]}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` makes short content fill the viewport, while taller content still grows past it and
 * scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1 },
});
