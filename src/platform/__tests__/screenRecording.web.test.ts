// The real web layer marks the page element itself, so recording leaves it out.
const { screenRecording } = jest.requireActual(
  '@/platform/screenRecording/layer.web',
) as typeof import('@/platform/screenRecording/layer.web');

test('on the web build the mark is put on the element', () => {
  const element = document.createElement('div');
  screenRecording.setViewIsSensitive(element, true);
  expect({ ...element.dataset }).toEqual({ ztSensitive: 'true' });
  screenRecording.setViewIsSensitive(element, false);
  expect({ ...element.dataset }).toEqual({});
  expect(() => screenRecording.setViewIsSensitive({}, true)).not.toThrow();
});
