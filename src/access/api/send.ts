import { request, type Fields, type Outcome, type ServerRecord } from '../request';
import { readKeys } from '../store';
import { paramsOf, type Descriptor, type MemberName, type ParamValues } from './descriptor';

type StoredName<D extends Descriptor> = D extends { stored: infer S } ? keyof S & string : never;

/** What a caller gives: every parameter the store does not hold; a stored one only to replace it. */
type CallValues<D extends Descriptor> = Omit<ParamValues<D>, StoredName<D>> &
  Partial<Pick<ParamValues<D>, StoredName<D> & keyof ParamValues<D>>>;

/**
 * The record type of a descriptor's answer, the one its endpoint function reads. A
 * month-labelled answer is read through the whole envelope, not as a list of records.
 */
export type RecordOf<D extends Descriptor> = D extends { months: true } ? ServerRecord : Fields<MemberName<D>>;

/** The endpoint function a descriptor makes: it reads its stored parameters, then sends. */
export type EndpointFunction<D extends Descriptor, R extends object> =
  // nothing to give: the values may be left out
  Record<never, never> extends CallValues<D>
    ? (values?: CallValues<D>) => Promise<Outcome<R>>
    : (values: CallValues<D>) => Promise<Outcome<R>>;

/**
 * The function of an endpoint that only sends its parameters. Rejects when the store cannot be
 * read, as a screen's own read would; a key that holds nothing is sent as "null".
 */
export function endpointFunction<D extends Descriptor, R extends object = RecordOf<D>>(d: D): EndpointFunction<D, R> {
  const send = async (values: CallValues<D> = {} as CallValues<D>): Promise<Outcome<R>> => {
    const given = values as Readonly<Record<string, string | null>>;
    const toRead = Object.entries(d.stored ?? {}).filter(([name]) => !(name in given));
    const ifHeld = Object.entries(d.storedIfHeld ?? {});
    const read = await readKeys([...toRead, ...ifHeld].map(([, key]) => key));
    const fromStore = Object.fromEntries(toRead.map(([name], i) => [name, read[i]]));
    const held = ifHeld.flatMap(([name], i) => {
      const value = read[toRead.length + i];
      return value ? [[name, value] as [string, string]] : [];
    });
    return request<R>(d.path, [...paramsOf(d, { ...fromStore, ...given } as ParamValues<D>), ...held]);
  };
  return send as EndpointFunction<D, R>;
}
