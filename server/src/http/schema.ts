import { memberNames, type Descriptor } from '../../../src/access/api/descriptor';

/** Query-string schemas: every parameter of this protocol is a text. */
export type Prop = { type: 'string'; [k: string]: unknown };

export const text: Prop = { type: 'string', maxLength: 500 };
/** a text of any length: the teaching endpoints check their own values */
export const anyText: Prop = { type: 'string' };
/** user and institute codes; the app sends "null" for a code it never stored, which then names nobody */
export const code: Prop = { type: 'string', minLength: 1, maxLength: 64 };
export const numericId: Prop = { type: 'string', pattern: '^[0-9]{1,12}$' };
export const oneOf = (values: readonly string[]): Prop => ({ type: 'string', enum: [...values] });

/**
 * The envelope of a success, naming every member of its records: Fastify drops any member a
 * response schema does not name. Values are written as they are (no type is forced on them).
 */
export function answer(members: readonly string[], opts: { moreTopLevel?: boolean; textData?: boolean } = {}) {
  return {
    '2xx': {
      type: 'object',
      properties: {
        status: { type: 'string' },
        data: {
          type: 'array',
          items: opts.textData
            ? { type: 'string' }
            : { type: 'object', properties: Object.fromEntries(members.map((m) => [m, {}])) },
        },
        msg: { type: 'string' },
      },
      // the holiday answer carries one member per month beside the envelope
      additionalProperties: opts.moreTopLevel === true,
    },
  };
}

/** The answer of some descriptors' requests: the members the app reads, then the route's extras. */
export function answerOf(ds: readonly Descriptor[], extras: readonly string[] = []) {
  return answer([...new Set([...memberNames(ds), ...extras])]);
}

/** All listed parameters are required unless named in `optional`; others are ignored. */
export function query(
  props: Record<string, Prop>,
  optional: readonly string[] = [],
  response?: ReturnType<typeof answer>,
) {
  return {
    schema: {
      querystring: {
        type: 'object',
        properties: props,
        required: Object.keys(props).filter((k) => !optional.includes(k)),
      },
      ...(response ? { response } : {}),
    },
  } as const;
}
