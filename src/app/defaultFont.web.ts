import { Text, type TextProps } from 'react-native';

type RenderableText = { render?: (props: TextProps, ref: unknown) => unknown; __ztFont?: boolean };

/**
 * react-native-web's Text has no app-wide default font either; it is a forwardRef component, so its
 * render is wrapped once to put the font under whatever style the caller gives. Calling again is
 * harmless.
 */
export function applyDefaultFont(fontFamily = 'Inter-Regular'): void {
  const text = Text as unknown as RenderableText;
  if (text.__ztFont || typeof text.render !== 'function') return;
  const render = text.render;
  text.render = (props, ref) => render({ ...props, style: [{ fontFamily }, props.style] }, ref);
  text.__ztFont = true;
}
