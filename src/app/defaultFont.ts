import { createElement, useContext, type ComponentType } from 'react';
import { unstable_TextAncestorContext as TextAncestorContext, type TextProps } from 'react-native';

type TextModule = { default: ComponentType<TextProps> & { __ztFont?: boolean } };

/**
 * React Native has no app-wide default font, and on the phones Text is a plain function component
 * with nothing to wrap. Its module's export is replaced once by a Text that puts the font under
 * whatever style the caller gives; `Text` from 'react-native' reads that export on every use, so
 * every Text drawn afterwards, the libraries' included, has it. A Text inside another Text takes
 * its font from the outer one, as the platform does. Calling again is harmless.
 */
export function applyDefaultFont(fontFamily = 'Inter-Regular'): void {
  // The module object itself is changed, which an import binding cannot be.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const textModule = require('react-native/Libraries/Text/Text') as TextModule;
  const PlatformText = textModule.default;
  if (PlatformText.__ztFont) return;
  function Text(props: TextProps) {
    const nested = useContext(TextAncestorContext);
    return createElement(
      PlatformText,
      nested ? props : { ...props, style: [{ fontFamily }, props.style] },
    );
  }
  Text.displayName = 'Text';
  Text.__ztFont = true;
  textModule.default = Text;
}
