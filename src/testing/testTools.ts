import { screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Waits until the query finds nothing (a failing toBeNull would print the whole tree each poll). */
export const gone = (query: () => unknown) =>
  waitFor(() => {
    if (query()) throw new Error('still shown');
  });

function joined(node: ReactTestInstance): string {
  return node.children.map((c) => (typeof c === 'string' ? c : joined(c))).join('');
}

// An icon is a Text holding a glyph of its font's private-use area.
const GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu;

/** Every Text's whole content, nested Texts included, blanks kept, icons left out: the lines a user reads. */
export const lineTexts = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) => joined(n).replace(GLYPHS, ''));
