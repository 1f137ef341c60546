import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { followPalette, restartIfDue } from './followPalette';
import { applyPalette, paletteInUse, settlePalette, type PaletteName } from './theme';

// Android's appearance module: the app's own Appearance JavaScript runs above it.
const system = { scheme: 'light' as 'light' | 'dark' };
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => ({
  __esModule: true,
  default: {
    // Read at each call, so a scheme set later in a case is what the next query returns.
    getColorScheme: () => system.scheme,
    setColorScheme: () => {},
    addListener: () => {},
    removeListeners: () => {},
  },
}));

const reload = jest.fn(async (_reason: string) => {});
(globalThis as unknown as { expo: { reloadAppAsync: typeof reload } }).expo.reloadAppAsync = reload;

function systemGoes(change: { dark?: boolean; contrast?: boolean }) {
  if (change.dark !== undefined) {
    system.scheme = change.dark ? 'dark' : 'light';
    DeviceEventEmitter.emit('appearanceChanged', { colorScheme: system.scheme });
  }
  if (change.contrast !== undefined) {
    // React Native's jest set-up stands in AccessibilityInfo whole; its listener is called as Android would
    for (const [event, listener] of (AccessibilityInfo.addEventListener as jest.Mock).mock.calls) {
      // The calls were cleared before the case, so only listeners registered since then are
      // reached; a contrast change sent before followPalette would go nowhere.
      if (event === 'highTextContrastChanged') listener(change.contrast);
    }
  }
}

let holding = false;
let stop: () => void = () => {};

beforeEach(() => {
  reload.mockClear();
  (AccessibilityInfo.addEventListener as jest.Mock).mockClear();
  system.scheme = 'light';
  // Appearance keeps the last scheme it was told of
  DeviceEventEmitter.emit('appearanceChanged', { colorScheme: 'light' });
  holding = false;
});
afterEach(() => stop());

describe('the palette follows the system while the app runs', () => {
  it.each<[string, { dark: boolean; contrast: boolean }, PaletteName, { dark?: boolean; contrast?: boolean }, boolean]>(
    [
      ['light to dark', { dark: false, contrast: false }, 'default', { dark: true }, true],
      ['dark to light', { dark: true, contrast: false }, 'dark', { dark: false }, true],
      ['high-contrast text turned on', { dark: false, contrast: false }, 'default', { contrast: true }, true],
      [
        'dark asked while high contrast, which wins, is on',
        { dark: false, contrast: true },
        'highContrast',
        { dark: true },
        false,
      ],
      ['a change to what is in use already', { dark: true, contrast: false }, 'dark', { dark: true }, false],
    ],
  )('%s: restarts in the new palette only when it differs', async (_, atStart, inUse, change, restarts) => {
    // the app started in the palette the system asked for then
    systemGoes({ dark: atStart.dark });
    // followPalette takes its starting contrast from settledContrast and does not query the
    // system, so the palette has to be settled before it starts.
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(atStart.contrast);
    await settlePalette();
    expect(paletteInUse()).toBe(inUse);
    stop = followPalette({ holdsInput: () => holding });
    expect(reload).not.toHaveBeenCalled();
    systemGoes(change);
    // No wait is needed: the listener, restartIfDue and the reload call all run before systemGoes
    // returns. With contrast on, asking for dark still yields highContrast, the palette in use,
    // hence zero calls.
    expect(reload).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('waits while the scene holds unsent input, then restarts once it is left', () => {
    applyPalette('default');
    stop = followPalette({ holdsInput: () => holding });
    holding = true;
    systemGoes({ dark: true });
    expect(reload).not.toHaveBeenCalled();
    holding = false;
    // The first call marks a restart as under way before it awaits the reload, so the second
    // returns early and the count stays at one.
    restartIfDue();
    restartIfDue();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('a failed restart leaves the app as it is, and the next change tries again', async () => {
    applyPalette('default');
    stop = followPalette({ holdsInput: () => holding });
    reload.mockRejectedValueOnce(new Error('no React host'));
    systemGoes({ dark: true });
    // the refusal, then the restart's own handling of it
    await reload.mock.results[0].value.catch(() => {});
    // One more turn of the microtask queue lets the catch in restart clear its flag; until then
    // the contrast change would be ignored and the count would stay at one.
    await Promise.resolve();
    systemGoes({ contrast: true });
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
