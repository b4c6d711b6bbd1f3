/*
 * Checks which actions the typed helpers and NavigationService send, using a fake navigator that
 * records them in order. The runtime tests compare the recorded actions; the function at the end
 * is only there for the compiler, which must reject wrong names and params.
 */
import type { NavigationAction } from '@react-navigation/native';

import { NavigationService } from '../NavigationService';
import { appNavigation } from '../typed';
import type { AppRoute } from '../types';

/**
 * Dispatched actions and goBack calls land in one array, so their relative order can be checked.
 * It reports itself ready; the test of an unready navigator overrides that.
 */
function recorder() {
  const actions: NavigationAction[] = [];
  const navigation = {
    dispatch: (action: NavigationAction) => actions.push(action),
    goBack: () => actions.push({ type: 'GO_BACK' }),
    canGoBack: () => true,
    isReady: () => true,
  };
  return { actions, navigation };
}

describe('typed navigation', () => {
  test('navigate, push and open send the actions the switch resolves by name', () => {
    const { actions, navigation } = recorder();
    const nav = appNavigation(navigation);
    nav.navigate('AuthLoading', { link: { url: 'http://localhost:8090/claim?marketId=1' } });
    nav.navigate('MessagesScreen');
    nav.push('CashOutScreen');
    const decided: AppRoute = { name: 'WebViewScreen', params: { redeem: true } };
    // A route held as a value takes the same path as a direct call: open sends NAVIGATE with the
    // name and params of that value.
    nav.open(decided);
    nav.goBack();
    expect(actions).toEqual([
      {
        type: 'NAVIGATE',
        payload: {
          name: 'AuthLoading',
          params: { link: { url: 'http://localhost:8090/claim?marketId=1' } },
        },
      },
      { type: 'NAVIGATE', payload: { name: 'MessagesScreen', params: undefined } },
      { type: 'PUSH', payload: { name: 'CashOutScreen', params: undefined } },
      { type: 'NAVIGATE', payload: { name: 'WebViewScreen', params: { redeem: true } } },
      { type: 'GO_BACK' },
    ]);
  });

  test('the service drops a request before a navigator is ready and sends it after', () => {
    const { actions, navigation } = recorder();
    // The copy still writes to the same actions array, so a request let through too early would
    // show up below.
    NavigationService.setTopLevelNavigator({ ...navigation, isReady: () => false });
    NavigationService.navigate('MessagesScreen');
    NavigationService.open({ name: 'SignOutScreen' });
    expect(actions).toEqual([]);
    NavigationService.setTopLevelNavigator(navigation);
    NavigationService.navigate('MessagesScreen');
    NavigationService.open({ name: 'Settings' });
    // The two early requests are lost, not queued: a replay would put MessagesScreen and
    // SignOutScreen in front of these names.
    expect(actions.map((a) => (a.payload as { name: string }).name)).toEqual([
      'MessagesScreen',
      'Settings',
    ]);
    // The service is shared by the whole module, so the fake navigator is taken out again when the
    // test is done.
    NavigationService.setTopLevelNavigator(null);
  });
});

// Compiled by the type check, never run: the route list refuses names and params it does not hold.
export function typeChecks(nav: ReturnType<typeof appNavigation>) {
  // @ts-expect-error a name no navigator holds
  nav.navigate('EventScreen');
  // @ts-expect-error a bare string is not a route name
  nav.navigate('Messages' as string);
  // @ts-expect-error params of another shape
  nav.navigate('AuthLoading', { link: 'http://x' });
  // @ts-expect-error a destination value must name a route
  NavigationService.open({ name: 'Nowhere' });
  // @ts-expect-error params of another route
  NavigationService.navigate('TicketDetailsScreen', { toAddress: '0x1' });
  // These two calls carry no expected error and must compile. The marked ones above must fail,
  // since TypeScript reports an expect-error mark that has nothing to suppress.
  nav.navigate('TicketDetailsScreen', { eventId: 7, ticketIndex: 1 });
  nav.push('AssetTransferScreen', { isTicket: true });
}
