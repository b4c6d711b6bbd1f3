import { hardwareBack as webBack } from '@/platform/hardwareBack/index.web';

// This file tests the real web layer, which the test set-up replaces with the fake
// (Jest hoists this above the imports).
jest.unmock('@/platform/hardwareBack');

describe('web back request', () => {
  const key = (name: string, repeat = false) => {
    const event = new KeyboardEvent('keydown', { key: name, repeat, cancelable: true });
    document.dispatchEvent(event);
    return event;
  };

  it('maps the Escape key onto the listeners', () => {
    const listener = jest.fn(() => true);
    const remove = webBack.addBackListener(listener);
    expect(key('Escape').defaultPrevented).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);

    key('Escape', true);
    key('Enter');
    expect(listener).toHaveBeenCalledTimes(1);

    remove();
    expect(key('Escape').defaultPrevented).toBe(false);
  });
});
