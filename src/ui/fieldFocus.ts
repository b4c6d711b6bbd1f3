import type { TextStyle, ViewStyle } from 'react-native';

/**
 * `input` is added to the text input itself, `focused` to the rounded field while its input has
 * the focus (an error border wins). The phones draw no focus ring of their own: nothing to add.
 */
export const fieldFocusLook: { input: TextStyle; focused: ViewStyle | null } = {
  input: {},
  focused: null,
};
