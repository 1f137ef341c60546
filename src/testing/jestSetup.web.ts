/* Set-up of the browser twins' tests: a page (jsdom) with react-native-web; the store and the network are doubles. */
import { loadStore } from '../access/store';
import { fakeServer } from './fakeServer';
import { storage } from './memoryStorage';
import { network } from './netInfo';
import { unmountAll } from './renderWeb';

// The page has no font files to fetch: the icon fonts count as loaded, as once the browser has them.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

(globalThis as { fetch: unknown }).fetch = fakeServer.fetch;
// React's act() is expected in this page as in the phone's tests
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

storage.whenRestarted(() => void loadStore().catch(() => {}));

afterEach(() => {
  unmountAll();
  fakeServer.reset();
  storage.reset();
  network.reset();
});
