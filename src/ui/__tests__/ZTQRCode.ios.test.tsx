import { render, screen } from '@testing-library/react-native';

import { ZTQRCode } from '../ZTQRCode';

// The phones draw the code through the native SVG module, modules as paths and the logo as an
// image in the middle; the web build goes through the same component.
test('the code renders its modules and the centred logo through the SVG module', () => {
  render(
    <ZTQRCode
      value="ethereum:0x00000000000000000000000000000000000000aa"
      size={195}
      testID="code"
    />,
  );
  const tree = JSON.stringify(screen.toJSON());
  expect(screen.getByTestId('code')).toBeTruthy();
  expect(tree).toContain('"type":"RNSVGPath"');
  expect(tree).toContain('"type":"RNSVGImage"');
});
