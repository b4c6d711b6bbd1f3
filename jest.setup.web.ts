// The web project's additions to jest.setup.ts.
import type { ComponentType } from 'react';

// react-native-web draws a modal through a DOM portal, which the test renderer cannot hold. As on
// the phones' preset, a modal is a plain element with its properties, shown only while visible.
jest.mock('react-native-web/dist/exports/Modal', () => mockModal());
jest.mock('react-native-web/dist/cjs/exports/Modal', () => mockModal());
function mockModal() {
  const { createElement } = jest.requireActual('react');
  function Modal(props: { visible?: boolean; children?: unknown }) {
    return props.visible === false ? null : createElement('Modal', props, props.children);
  }
  return { __esModule: true, default: Modal };
}

// The testing library finds elements by the host elements of the phones (`Text`, `Image`, ...) and
// their properties (testID, style, source, children); react-native-web draws DOM elements whose
// attributes and class names say the same thing differently. Each of these components is drawn by
// react-native-web as it is, and a host element of the phones' name carrying the component's own
// properties holds its children (or stands beside it when it has none), so one test reads the
// same on every platform.
function mockWithHostElement(path: string, hostName: string) {
  const { createContext, createElement, forwardRef, Fragment, useContext } =
    jest.requireActual('react');
  const actual = jest.requireActual(path);
  const Component = (actual.__esModule ? actual.default : actual) as ComponentType<
    Record<string, unknown>
  >;
  // react-native-web builds some components from others (an Image from Views): those inner ones
  // get no host element of their own; the caller's children again do.
  const scope = globalThis as { __ztInsideWebComponent?: ReturnType<typeof createContext> };
  scope.__ztInsideWebComponent ??= createContext(false);
  const Inside = scope.__ztInsideWebComponent!;
  const Wrapped = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    if (useContext(Inside)) return createElement(Component, { ...props, ref });
    const host = (children?: unknown) =>
      createElement(
        Inside.Provider,
        { value: false },
        createElement(hostName, mockHostProps(props), children),
      );
    return createElement(
      Inside.Provider,
      { value: true },
      props.children === undefined
        ? createElement(Fragment, null, createElement(Component, { ...props, ref }), host())
        : createElement(Component, { ...props, ref }, host(props.children)),
    );
  });
  Wrapped.displayName = (Component as { displayName?: string }).displayName ?? hostName;
  // Statics such as Image.getSize stay reachable; React's own fields of the wrapper stay its own.
  for (const [key, value] of Object.entries(Component)) {
    if (!['$$typeof', 'render', 'type', 'compare', 'displayName'].includes(key)) {
      (Wrapped as unknown as Record<string, unknown>)[key] = value;
    }
  }
  // The CommonJS build exports the component itself; its importers take `default` after interop.
  return { ...(actual.__esModule ? actual : {}), __esModule: true, default: Wrapped };
}

// The testing library asks a press responder without an event, as the phones' responders expect;
// react-native-web's reads the event's target.
function mockHostProps(props: Record<string, unknown>) {
  const ask = props.onStartShouldSetResponder as ((event: unknown) => boolean) | undefined;
  if (!ask) return props;
  const standIn = { currentTarget: { getAttribute: () => null }, stopPropagation() {} };
  return { ...props, onStartShouldSetResponder: (event?: unknown) => ask(event ?? standIn) };
}

// The host elements above carry the labels, roles and test ids; the DOM elements inside them keep
// theirs only as the attributes a query of the phones' names never reads.
jest.mock('react-native-web/dist/modules/createDOMProps', () =>
  mockDomProps('react-native-web/dist/modules/createDOMProps'),
);
jest.mock('react-native-web/dist/cjs/modules/createDOMProps', () =>
  mockDomProps('react-native-web/dist/cjs/modules/createDOMProps'),
);
function mockDomProps(path: string) {
  const actual = jest.requireActual(path);
  const create = (actual.__esModule ? actual.default : actual) as (
    ...args: unknown[]
  ) => Record<string, unknown>;
  const renamed = (...args: unknown[]) => {
    const { 'aria-label': label, role, ...rest } = create(...args);
    return { ...rest, 'data-aria-label': label, 'data-role': role };
  };
  return { __esModule: true, default: renamed };
}

// The app's modules reach react-native-web's components through its CommonJS build (the babel
// preset rewrites their imports); untransformed libraries through its ES build. Both are wrapped.
jest.mock('react-native-web/dist/exports/View', () =>
  mockWithHostElement('react-native-web/dist/exports/View', 'View'),
);
jest.mock('react-native-web/dist/exports/Text', () =>
  mockWithHostElement('react-native-web/dist/exports/Text', 'Text'),
);
jest.mock('react-native-web/dist/exports/TextInput', () =>
  mockWithHostElement('react-native-web/dist/exports/TextInput', 'TextInput'),
);
jest.mock('react-native-web/dist/exports/Image', () =>
  mockWithHostElement('react-native-web/dist/exports/Image', 'Image'),
);
jest.mock('react-native-web/dist/exports/ScrollView', () =>
  mockWithHostElement('react-native-web/dist/exports/ScrollView', 'RCTScrollView'),
);
jest.mock('react-native-web/dist/exports/ActivityIndicator', () =>
  mockWithHostElement('react-native-web/dist/exports/ActivityIndicator', 'ActivityIndicator'),
);
jest.mock('react-native-web/dist/exports/Switch', () =>
  mockWithHostElement('react-native-web/dist/exports/Switch', 'RCTSwitch'),
);
jest.mock('react-native-web/dist/cjs/exports/View', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/View', 'View'),
);
jest.mock('react-native-web/dist/cjs/exports/Text', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/Text', 'Text'),
);
jest.mock('react-native-web/dist/cjs/exports/TextInput', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/TextInput', 'TextInput'),
);
jest.mock('react-native-web/dist/cjs/exports/Image', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/Image', 'Image'),
);
jest.mock('react-native-web/dist/cjs/exports/ScrollView', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/ScrollView', 'RCTScrollView'),
);
jest.mock('react-native-web/dist/cjs/exports/ActivityIndicator', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/ActivityIndicator', 'ActivityIndicator'),
);
jest.mock('react-native-web/dist/cjs/exports/Switch', () =>
  mockWithHostElement('react-native-web/dist/cjs/exports/Switch', 'RCTSwitch'),
);

// A page loads fonts through the browser's font loader, which jsdom lacks; the icon sets would
// otherwise ask for their font files on every draw.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => {},
}));
