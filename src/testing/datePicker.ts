/**
 * The native side of the date dialog (the RNCDatePicker module) for tests: datetimepicker's own
 * Android JavaScript runs above it, so a dialog opened twice shows here as two open calls.
 */
type Result = { action: 'dateSetAction' | 'dismissedAction'; timestamp?: number; utcOffset?: number };
type Opened = { value: number; resolve: (result: Result) => void };

const state = { opened: [] as Opened[], dismissed: 0 };

export const nativeDatePicker = {
  open: (params: { value: number }) =>
    new Promise<Result>((resolve) => {
      state.opened.push({ value: params.value, resolve });
    }),
  dismiss: async () => {
    state.dismissed += 1;
    return true;
  },
};

/** The native side of the dialogs the app does not use: opening one is a fault of the test or the app. */
export const unusedDialog = {
  open: () => Promise.reject(new Error('This dialog has no stand-in: the app opens only the date dialog')),
  dismiss: async () => false,
};

function shown(): Opened {
  const dialog = state.opened[state.opened.length - 1];
  if (!dialog) throw new Error('No date dialog was opened');
  return dialog;
}

export const datePicker = {
  /** How many times a dialog was opened (a re-open resets the dialog to the held date). */
  openCount: () => state.opened.length,
  /** The date the dialog shown last was opened on. */
  shownDate: () => new Date(shown().value),
  /** The user sets `date` in the dialog shown last. */
  pick(date: Date) {
    shown().resolve({ action: 'dateSetAction', timestamp: date.getTime(), utcOffset: 0 });
  },
  /** The user closes the dialog without a choice. */
  cancel() {
    shown().resolve({ action: 'dismissedAction' });
  },
  reset() {
    state.opened = [];
    state.dismissed = 0;
  },
};
