import type { ReactTestInstance } from 'react-test-renderer';

const nameOf = (node: ReactTestInstance) =>
  String(node.props['data-testid'] ?? node.props['aria-label'] ?? node.type);

/**
 * On the web every pressable with the button role is drawn as a `<button>`, and HTML allows no
 * interactive element inside one: the browser moves the inner one out while parsing, and React
 * reports the mismatch on every render. Gives "outer > inner" for each such pair of host elements.
 */
export function buttonsInsideButtons(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const inner of root.findAll((node) => node.type === 'button')) {
    for (let up = inner.parent; up; up = up.parent) {
      if (up.type === 'button') {
        found.push(`${nameOf(up)} > ${nameOf(inner)}`);
        break;
      }
    }
  }
  return found;
}
