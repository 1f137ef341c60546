import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

const mocked = jest.mocked(useSafeAreaInsets);
const original = mocked.getMockImplementation();

/** The system bars' insets the screens see (all 0 unless set); the jest setup resets them after each test. */
export const safeArea = {
  set(insets: Partial<EdgeInsets>): void {
    mocked.mockImplementation(() => ({ top: 0, right: 0, bottom: 0, left: 0, ...insets }));
  },
  reset(): void {
    if (original) mocked.mockImplementation(original);
  },
};
