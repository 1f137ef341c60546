/*
 * Checks that a message reaches Android's toast unchanged with the short duration, and that an
 * empty or blank one does not call it.
 */
import { ToastAndroid } from 'react-native';

import { showToast } from './toast';

describe('toast', () => {
  it.each([
    ['the server message', 'Attendance saved', true],
    ['an empty message', '', false],
    ['a message of blanks', '  ', false],
  ])('%s: shown %s', (_, message, shown) => {
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => {});
    showToast(message);
    expect(show.mock.calls).toEqual(shown ? [[message, ToastAndroid.SHORT]] : []);
    show.mockRestore();
  });
});
