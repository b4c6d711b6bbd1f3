/*
 * Checks which addresses the web build agrees to open, and that a refused one fails before it
 * reaches the browser.
 */
import { Linking } from 'react-native';

// The set-up maps the layer to its fake, and on web that mapping also catches the real file.
const { externalLinks } = jest.requireActual<typeof import('../index.web')>('../index.web');

describe('links opened from the web build', () => {
  // Browsers ignore leading spaces and letter case in a scheme, so " JavaScript:" must be refused
  // like the plain form.
  test.each([
    ['http://localhost:8090/my-assets', true],
    ['https://example.test/offer', true],
    ['mailto:help@zentavo.test', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['blob:http://localhost:8081/1234', false],
    ['not a link', false],
  ])('%s can be opened: %s', async (url, openable) => {
    expect(await externalLinks.canOpenURL(url)).toBe(openable);
  });

  test('an address run in the page is never handed to the browser', async () => {
    // The spy opens nothing and records each address; the single entry expected below shows that
    // the refused one was not passed on.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await expect(externalLinks.openURL('javascript:alert(1)')).rejects.toThrow();
    await externalLinks.openURL('https://example.test/offer');
    expect(open.mock.calls).toEqual([['https://example.test/offer']]);
  });
});
