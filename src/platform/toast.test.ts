/*
 * Checks that a message with text reaches Android's short toast unchanged, while an empty or blank
 * one shows nothing.
 */
import { ToastAndroid } from 'react-native';

import { toasts } from '../testing/toast';
import { showToast } from './toast';

describe('toast', () => {
  it.each([
    ['the server message', 'Attendance saved', true],
    ['an empty message', '', false],
    ['a message of blanks', '  ', false],
  ])('%s: shown %s', (_, message, shown) => {
    showToast(message);
    expect(toasts.shown()).toEqual(shown ? [[message, ToastAndroid.SHORT]] : []);
  });
});
