/*
 * Checks that the parsed session equals the fixture with appOS "IOS".
 */
import { PAGE_SESSION, parsedPageSession } from '../__fixtures__/pageSessionText';

test('the session a marketplace page gets names the phone and the build, as a string in a string', () => {
  expect(parsedPageSession()).toEqual({ ...PAGE_SESSION, appOS: 'IOS' });
});
