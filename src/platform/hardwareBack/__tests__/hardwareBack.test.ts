/*
 * Checks the order in which the emitter asks its listeners, the result it reports, and removal
 * before and during a request. A fresh emitter in each test keeps listeners from leaking between
 * them.
 */
import { createBackEmitter } from '@/platform/hardwareBack/emitter';

describe('back emitter', () => {
  it('asks the newest listener first and stops at the first that handles it', () => {
    const emitter = createBackEmitter();
    const order: string[] = [];
    emitter.add(() => {
      order.push('old');
      return true;
    });
    emitter.add(() => {
      order.push('new');
      return false;
    });
    // The newer listener declines, so the request goes on to the older one, whose true becomes the
    // result.
    expect(emitter.emit()).toBe(true);
    expect(order).toEqual(['new', 'old']);
  });

  it('reports an unhandled request, and no longer asks a removed listener', () => {
    const emitter = createBackEmitter();
    const listener = jest.fn(() => true);
    const remove = emitter.add(listener);
    remove();
    expect(emitter.emit()).toBe(false);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener remove itself while handling', () => {
    const emitter = createBackEmitter();
    const older = jest.fn(() => false);
    emitter.add(older);
    const remove: () => void = emitter.add(() => {
      remove();
      return false;
    });
    // The removal happens mid-walk, yet the older listener is still asked; the count then falls
    // from 2 to 1.
    expect(emitter.emit()).toBe(false);
    expect(older).toHaveBeenCalledTimes(1);
    expect(emitter.count()).toBe(1);
  });
});
