/*
 * Checks that the cookie call is made once and that the promise stays pending until its callback
 * runs.
 */
import * as ReactNative from 'react-native';

import { clearWebCookies } from './webCookies';

type Networking = { clearCookies(callback: (cleared: boolean) => void): void };

it('empties the cookie jar the web view shares, and settles once it is empty', async () => {
  const { Networking } = ReactNative as unknown as { Networking: Networking };
  let done: ((cleared: boolean) => void) | undefined;
  const clear = jest.spyOn(Networking, 'clearCookies').mockImplementation((callback) => (done = callback));

  let settled = false;
  const cleared = clearWebCookies().then(() => (settled = true));
  // One microtask turn is enough for a promise resolved too early to set `settled`, which the
  // check below would catch.
  await Promise.resolve();
  expect(clear).toHaveBeenCalledTimes(1);
  expect(settled).toBe(false);

  done?.(true);
  await cleared;
  expect(settled).toBe(true);
  clear.mockRestore();
});
