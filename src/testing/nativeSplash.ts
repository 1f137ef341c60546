/**
 * The native side of expo-splash-screen: the system's splash window, up from the start of the
 * app until it is hidden, unless nobody asked to keep it (then React Native's first frame
 * would take it down). The library's own JavaScript runs above it.
 */
const state = { kept: false, shown: true, calls: [] as string[] };

export const nativeSplashModule = {
  async preventAutoHideAsync() {
    state.calls.push('keep');
    state.kept = true;
    return true;
  },
  hide() {
    state.calls.push('hide');
    state.shown = false;
  },
  async hideAsync() {
    this.hide();
  },
  setOptions() {},
};

export const nativeSplash = {
  kept: () => state.kept,
  shown: () => state.shown,
  calls: () => [...state.calls],
  /** A new start of the app: the window is up again and nobody has asked to keep it. */
  reset() {
    Object.assign(state, { kept: false, shown: true, calls: [] });
  },
};
