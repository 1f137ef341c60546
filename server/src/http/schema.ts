/** Query-string schemas: every parameter of this protocol is a text. */
type Prop = { type: 'string'; [k: string]: unknown };

export const text: Prop = { type: 'string', maxLength: 500 };
/** a text of any length: the teaching endpoints check their own values */
export const anyText: Prop = { type: 'string' };
/** user and institute codes; the app sends "null" for a code it never stored, which then names nobody */
export const code: Prop = { type: 'string', minLength: 1, maxLength: 64 };
export const numericId: Prop = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const oneOf = (values: readonly string[]): Prop => ({ type: 'string', enum: [...values] });

/** All listed parameters are required unless named in `optional`; others are ignored. */
export function query(props: Record<string, Prop>, optional: readonly string[] = []) {
  return {
    schema: {
      querystring: {
        type: 'object',
        properties: props,
        required: Object.keys(props).filter((k) => !optional.includes(k)),
      },
    },
  } as const;
}
