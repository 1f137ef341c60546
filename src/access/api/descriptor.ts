/**
 * The language the endpoints are written in: a descriptor names an endpoint's path, its `type`
 * where one path serves several requests, its parameters in the order they are sent, which of
 * them come from the Local store, and the record members the app reads with how it reads them.
 * Plain data: the server probe loads it outside the app.
 */
import type { StoreKey } from '../storeKeys';

/** How the app uses a member of a record. */
export type Kind =
  /** shown or stored as sent: a text or a number */
  | 'shown'
  /** read as a text: compared, split or used as an address */
  | 'text'
  /** a text that must not be empty (the app treats "" as missing) */
  | 'nonEmptyText'
  /** a number; the app compares it with a number */
  | 'number'
  /** a bar's fill from 0 to 1: a number or a numeric text */
  | 'fraction'
  /** a class's "display`class type" text: the part after the backtick is sent back */
  | 'backticked';

export type Member<N extends string = string> = {
  name: N;
  kind: Kind;
  /** null (or absence) is a value the app handles */
  optional?: boolean;
  /** the texts the app compares this member with (exactly, case-sensitive) */
  compared?: readonly string[];
  /** every value must be one of `compared` (the app drops or misreads any other) */
  onlyCompared?: boolean;
};

export type Descriptor = {
  /** below the API base URL: one of `ENDPOINTS` where the protocol names it */
  path: string;
  /** the only kind of user the server serves it to; any signed-in user where absent */
  role?: 'student' | 'staff';
  /** the fixed value of the `type` parameter */
  type?: string;
  /** parameter names in the order they are sent; `type` among them where it is sent */
  params: readonly string[];
  /** parameters whose value the Local store holds, read when the request is sent */
  stored?: { readonly [param: string]: StoreKey };
  /** parameters sent after the others, and only while the Local store holds a value for them */
  storedIfHeld?: { readonly [param: string]: StoreKey };
  /** the members read of each record; none where only `status` is read */
  members: readonly Member[];
  /** the answer lists month labels in `data`, each label a member holding records */
  months?: boolean;
  /** the request changes something on the server, so the probe never sends it */
  write?: boolean;
};

type FixedParam<D extends Descriptor> = D extends { type: string } ? 'type' : never;

/** The parameter values a request needs: every parameter but a fixed `type`. */
export type ParamValues<D extends Descriptor> = {
  readonly [P in Exclude<D['params'][number], FixedParam<D>>]: string | null;
};

/** The names of the members the app reads of a descriptor's records. */
export type MemberName<D extends Descriptor> = D['members'][number]['name'];

/** The parameters of a request, in the descriptor's order. */
export function paramsOf<D extends Descriptor>(d: D, values: ParamValues<D>): [string, string | null][] {
  const byName = values as Readonly<Record<string, string | null>>;
  return d.params.map((name) => {
    if (name === 'type' && d.type !== undefined) return [name, d.type];
    if (!(name in byName)) throw new Error(`no value for ${name} of ${d.path}`);
    return [name, byName[name]];
  });
}

/** The distinct member names of some descriptors, in their order. */
export function memberNames(ds: readonly Descriptor[]): string[] {
  return [...new Set(ds.flatMap((d) => d.members.map((m) => m.name)))];
}

export const shown = <const N extends string>(...names: N[]): Member<N>[] =>
  names.map((name) => ({ name, kind: 'shown' }));

export const endpoint = <const D extends Descriptor>(d: D): D => d;
