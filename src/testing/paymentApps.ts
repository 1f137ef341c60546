/**
 * The native side of the app's PaymentApps module: which payment apps the phone has, and what
 * it was asked to open. Every app is installed unless a test says which are.
 */
const state = {
  apps: 'any' as readonly string[] | 'any',
  opened: [] as { url: string; packageName: string | null }[],
};

export const nativePaymentApps = {
  async open(url: string, packageName: string | null): Promise<boolean> {
    state.opened.push({ url, packageName });
    if (state.apps === 'any') return true;
    return packageName === null ? state.apps.length > 0 : state.apps.includes(packageName);
  },
};

export const paymentApps = {
  /** The phone has these apps (package names) and no others. */
  install(apps: readonly string[]) {
    state.apps = apps;
  },
  opened: () => [...state.opened],
  reset() {
    state.apps = 'any';
    state.opened = [];
  },
};
