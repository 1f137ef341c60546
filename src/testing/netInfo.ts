/** A NetInfo double: `network.set(false)` takes the phone offline for the requests that follow. */
let connected: boolean | null = true;

export const network = {
  set(isConnected: boolean | null): void {
    connected = isConnected;
  },
  reset(): void {
    connected = true;
  },
};

function state() {
  return {
    type: connected ? 'wifi' : 'none',
    isConnected: connected,
    isInternetReachable: connected,
    details: null,
  };
}

export const netInfoDouble = {
  fetch: jest.fn(async () => state()),
  refresh: jest.fn(async () => state()),
  addEventListener: jest.fn(() => () => {}),
  configure: jest.fn(),
  useNetInfo: () => state(),
};
