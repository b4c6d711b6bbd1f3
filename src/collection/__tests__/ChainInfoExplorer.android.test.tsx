/*
 * Checks the explorer screen together with the real web view and dialog layers, replacing only
 * navigation and, in one test, the platform alert. Each case sets the route parameters, renders
 * the screen and inspects what reached the native web view or which placeholder stands in its
 * place.
 */
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ChainInfoExplorer } from '../ChainInfoExplorer';

// The phone's own layers, over react-native-webview and the platform's alert.
jest.unmock('@/platform/webView');
jest.unmock('@/platform/dialog');

/**
 * Set by each test before rendering. The mock prefix matters: Jest hoists the factory below and
 * accepts outside variables only under such names.
 */
let mockParams: object | undefined;
jest.mock('@/app/navigation/typed', () => ({
  useAppNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn() }),
  // Reads the variable when called, so a value assigned after the factory ran is still seen.
  useRouteParams: () => mockParams,
}));

// The platform's web view itself, below our layer.
const webView = () =>
  screen
    .UNSAFE_queryAllByProps({ testID: 'ChainInfoExplorerWebView' })
    .find((node) => node.props.source !== undefined) ?? null;

describe('the explorer view on the phone', () => {
  it('loads an explorer page in the web view with scripts on and media inline', () => {
    mockParams = { externalAddress: 'http://127.0.0.1:8092/explorer/polygon/token/0xc?a=1' };
    render(<ChainInfoExplorer />);
    expect(webView()?.props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8092/explorer/polygon/token/0xc?a=1' },
      javaScriptEnabled: true,
      allowsInlineMediaPlayback: true,
    });
  });

  it('a failed page shows the platform dialog; the view stays', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    mockParams = { externalAddress: 'https://example.org/' };
    render(<ChainInfoExplorer />);
    // Calls the failure renderer directly and mounts its result, since no real page load happens
    // here; mounting is what raises the dialog.
    render(webView()!.props.renderError());
    // Only the text is supplied by the screen; the other three arguments arrive as undefined.
    expect(alert).toHaveBeenCalledWith('An error occurred', undefined, undefined, undefined);
    alert.mockRestore();
  });

  it.each([
    [undefined, 'ChainInfoExplorerSpinner'],
    ['javascript:alert(document.cookie)', 'ChainInfoExplorerRefused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'ChainInfoExplorerRefused'],
  ])('%p opens no page (%s)', (externalAddress, shown) => {
    // The undefined case leaves out the whole parameter object, not just the address.
    mockParams = externalAddress === undefined ? undefined : { externalAddress };
    render(<ChainInfoExplorer />);
    expect(webView()).toBeNull();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
