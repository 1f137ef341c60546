import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useMemo, type ReactNode } from 'react';
import { Dimensions, StyleSheet, Text, TextInput } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScene } from '../../testing/renderScene';
import { SceneFrame } from './SceneFrame';

/*
 * keyboard-controller's own KeyboardAvoidingView works out the room it makes. Stood in: its
 * native module (which tells a view's place in the window), the keyboard events that its
 * provider's native view hands to the registered handlers, and Reanimated's UI thread (its
 * jest mock, with event handlers and interpolation that run as they do on the phone).
 */
jest.mock('react-native-keyboard-controller/src/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ keyboardBorderRadius: 0 }),
    setInputMode: () => {},
    setDefaultMode: () => {},
    preload: () => {},
    viewPositionInWindow: async () => ({ x: 0, y: 88 }),
    addListener: () => {},
    removeListeners: () => {},
  },
}));

// As on the UI thread, a shared value lives as long as its component, and derived values and
// animated styles follow their shared values (the mock makes a new value on every render and
// works the others out once, at render).
function mockLive<T extends object>(work: () => T): T {
  return new Proxy({} as T, {
    get: (_, key) => (work() as Record<string | symbol, unknown>)[key],
    ownKeys: () => Reflect.ownKeys(work()),
    getOwnPropertyDescriptor: (_, key) => ({
      value: (work() as Record<string | symbol, unknown>)[key],
      enumerable: true,
      configurable: true,
    }),
  });
}

jest.mock('react-native-reanimated', () => ({
  ...jest.requireActual('react-native-reanimated/mock'),
  useSharedValue: (initial: unknown) =>
    jest
      .requireActual('react')
      .useState(() => jest.requireActual('react-native-reanimated/mock').useSharedValue(initial))[0],
  useDerivedValue: (work: () => unknown) => mockLive(() => ({ value: work(), get: work })),
  useAnimatedStyle: (work: () => object) => mockLive(work),
  useEvent: (handler: unknown) => handler,
  useHandler: () => ({ context: {}, doDependenciesDiffer: false, useWeb: false }),
  interpolate: jest.requireActual('react-native-reanimated/lib/module/interpolation').interpolate,
}));

jest.mock('react-native-keyboard-controller', () => ({
  ...jest.requireActual('react-native-keyboard-controller/jest'),
  KeyboardAvoidingView: jest.requireActual('react-native-keyboard-controller/src/components/KeyboardAvoidingView')
    .default,
}));

type KeyboardEvent = { eventName: string; height: number; progress: number; duration: number; target: number };
const { KeyboardContext } = jest.requireActual('react-native-keyboard-controller/src/context');
const handlers = new Set<(event: KeyboardEvent) => void>();

/** The provider's context, with the handlers its native view would call. */
function KeyboardStandIn({ children }: { children: ReactNode }) {
  const context = useMemo(() => {
    const shared = (value: number) => ({ value, get: () => value, set: () => {} });
    return {
      ...jest.requireActual('react-native-keyboard-controller/jest').useKeyboardContext(),
      enabled: true,
      reanimated: { progress: shared(0), height: shared(0) },
      setKeyboardHandlers: (handler: (event: KeyboardEvent) => void) => {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      setInputHandlers: () => () => {},
    };
  }, []);
  return <KeyboardContext.Provider value={context}>{children}</KeyboardContext.Provider>;
}

/** The keyboard rises to `height` dp, as the native view reports it on Android. */
function keyboardOpens(height: number) {
  const event = { height, duration: 250, target: 1 };
  act(() => {
    handlers.forEach((h) => h({ ...event, eventName: 'KeyboardController::onKeyboardMoveStart', progress: 0 }));
    handlers.forEach((h) => h({ ...event, eventName: 'KeyboardController::onKeyboardMove', progress: 1 }));
    handlers.forEach((h) => h({ ...event, eventName: 'KeyboardController::onKeyboardMoveEnd', progress: 1 }));
  });
}

function Marking() {
  return (
    <SceneFrame loading={false}>
      <Text>students</Text>
      <TextInput placeholder="Reason" />
    </SceneFrame>
  );
}

/** The avoiding view around `node`: the nearest view that reports its layout. */
function avoidingViewOf(node: ReactTestInstance): ReactTestInstance {
  for (let at = node.parent; at; at = at.parent) if (typeof at.type === 'string' && at.props.onLayout) return at;
  throw new Error('no avoiding view');
}

afterEach(() => handlers.clear());

describe('the room the keyboard leaves in a drawer scene', () => {
  it('lifts the bottom of the scene by the keyboard’s whole height, though the view sits under the header', async () => {
    // Android, edge to edge: the window is the whole screen; under a 24 dp status bar the
    // header is 64 dp, so the scene's body starts 88 dp down the window and runs to its foot.
    const WINDOW = Dimensions.get('window');
    const HEADER = 88;
    const KEYBOARD = 300;
    renderScene('T_Student_Attendance_Details', Marking, { wrapper: KeyboardStandIn });
    const body = await screen.findByTestId('scene body');
    const avoiding = avoidingViewOf(body);

    // Its frame as the layout reports it: relative to its parent, which is the scene below the header.
    await act(async () => {
      fireEvent(avoiding, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height - HEADER } },
      });
    });
    keyboardOpens(KEYBOARD);

    // Its bottom edge (88 + window - 88) less the keyboard's top (window - 300): 300. Measured
    // against its parent alone it would be (0 + window - 88) - (window - 300) = 212, leaving the
    // Reason field and Submit 88 dp under the keyboard.
    await waitFor(() => expect(StyleSheet.flatten(avoiding.props.style).paddingBottom).toBe(KEYBOARD));
  });
});
