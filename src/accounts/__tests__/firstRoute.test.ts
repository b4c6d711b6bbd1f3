import { legacy_createStore as createStore } from 'redux';

import { rootReducer, setAuthData } from '@/store';

import { prepareFirstRoute } from '../firstRoute';
import { SPLASH_HIDE_DELAY_MS } from '../startRouteController';

function world(startAppLink: string | null = null) {
  const done: string[] = [];
  const effects = {
    store: createStore(rootReducer),
    getInitialLink: async () => null,
    readOnboardedFlag: async () => 'In',
    later: (run: () => void, ms: number) => {
      done.push(`timer ${ms}`);
      run();
    },
    hideSplash: () => void done.push('splash hidden'),
    startForegroundReport: () => void done.push('foreground report'),
    takeStartAppLink: async () => startAppLink,
    openAppLink: (url: string) => void done.push(`opened ${url}`),
  };
  return { effects, done };
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the decision the navigator takes', () => {
  it('gives the decided route once; its start work runs once, when begun', async () => {
    const { effects, done } = world('zentavo://42');
    const decision = prepareFirstRoute(effects, Promise.resolve());
    await settle();
    const start = decision.take();
    expect(start?.route).toBe('Auth');
    expect(decision.take()).toBeNull();
    expect(done).toEqual([]);
    start?.begin();
    start?.begin();
    await settle();
    expect(done).toEqual([
      `timer ${SPLASH_HIDE_DELAY_MS}`,
      'splash hidden',
      'foreground report',
      'opened zentavo://42',
    ]);
  });

  it('a session that came after the decision leaves the start to the start route', async () => {
    const { effects } = world();
    const decision = prepareFirstRoute(effects, Promise.resolve());
    await settle();
    effects.store.dispatch(
      setAuthData({ id: 1001, requestToken: 'tok', requestSecret: 'sec', roleId: 1 }),
    );
    expect(decision.take()).toBeNull();
  });

  it('taken before it is decided, it leaves the start to the start route for good', async () => {
    const { effects } = world();
    const decision = prepareFirstRoute(effects, Promise.resolve());
    expect(decision.take()).toBeNull();
    await settle();
    expect(decision.take()).toBeNull();
  });
});
