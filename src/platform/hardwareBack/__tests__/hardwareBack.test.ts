import { hardwareBack as webBack } from '@/platform/hardwareBack/index.web';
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
    expect(emitter.emit()).toBe(false);
    expect(older).toHaveBeenCalledTimes(1);
    expect(emitter.count()).toBe(1);
  });
});

describe('web back request', () => {
  // The node test environment has no DOM: a bare event target stands in for the document.
  const doc = new EventTarget();
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = doc;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  const key = (name: string, repeat = false) => {
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key: name, repeat });
    doc.dispatchEvent(event);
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
