/**
 * The native side of ToastAndroid for tests: React Native's own ToastAndroid JavaScript runs
 * above it and hands each toast here. The constants are Android's own.
 */
type Shown = [message: string, duration: number];

const shown: Shown[] = [];

export const nativeToast = {
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
  show: (message: string, duration: number) => {
    shown.push([message, duration]);
  },
  showWithGravity: (message: string, duration: number) => {
    shown.push([message, duration]);
  },
  showWithGravityAndOffset: (message: string, duration: number) => {
    shown.push([message, duration]);
  },
};

export const toasts = {
  /** The toasts shown so far, with their durations. */
  shown: (): readonly Shown[] => [...shown],
  reset(): void {
    shown.length = 0;
  },
};
