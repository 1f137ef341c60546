/*
 * Checks the hand-over from the system splash to the drawn one: it is kept first, stays up through
 * the render, and goes when the cover picture reports its layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { nativeSplash } from '../../testing/nativeSplash';
import { keepNativeSplash } from './nativeSplash';
import { SplashView } from './SplashView';

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 393, height: 852 } } };

describe('the system splash', () => {
  it('is kept up, and hidden only once the splash picture is laid out', () => {
    nativeSplash.reset();
    keepNativeSplash();
    expect(nativeSplash.kept()).toBe(true);

    render(<SplashView />);
    expect(nativeSplash.shown()).toBe(true);
    // No real layout runs in tests, so the event is sent by hand.
    fireEvent(screen.getByTestId('cover picture'), 'layout', layout);
    expect(nativeSplash.shown()).toBe(false);
    expect(nativeSplash.calls()).toEqual(['keep', 'hide']);
  });
});
