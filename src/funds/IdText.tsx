import { ZTText, type ZTTextProps } from '@/ui';

/** A text whose test id is also its accessibility label, as the funds screens name them. */
export function IdText({ id, ...props }: ZTTextProps & { id: string }) {
  return <ZTText testID={id} accessibilityLabel={id} {...props} />;
}
