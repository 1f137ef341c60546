/*
 * Names an icon as a font and glyph pair, and draws it once `GlyphIcon` is given that pair with a
 * size and colour.
 */
import type { ComponentProps } from 'react';
import { FontAwesome, Foundation } from './icons';

/** An icon named by its font and glyph, so the role sets stay plain data. */
export type Glyph =
  | { font: 'FontAwesome'; name: ComponentProps<typeof FontAwesome>['name'] }
  | { font: 'Foundation'; name: ComponentProps<typeof Foundation>['name'] };

export function fa(name: ComponentProps<typeof FontAwesome>['name']): Glyph {
  return { font: 'FontAwesome', name };
}

export function foundation(name: ComponentProps<typeof Foundation>['name']): Glyph {
  return { font: 'Foundation', name };
}

export function GlyphIcon(props: { glyph: Glyph; size: number; color: string }) {
  const { glyph, size, color } = props;
  // Testing `font` narrows the union, so `glyph.name` is typed for the component that receives it;
  // a third font would need its own branch here.
  return glyph.font === 'Foundation' ? (
    <Foundation name={glyph.name} size={size} color={color} />
  ) : (
    <FontAwesome name={glyph.name} size={size} color={color} />
  );
}
