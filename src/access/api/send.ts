import { request, type Fields, type Outcome } from '../request';
import { paramsOf, type Descriptor, type MemberName, type ParamValues } from './descriptors';

/** One request as its descriptor has it; the records are typed by the members read. */
export function send<D extends Descriptor, R extends object = Fields<MemberName<D>>>(
  d: D,
  values: ParamValues<D>,
): Promise<Outcome<R>> {
  return request<R>(d.path, paramsOf(d, values));
}
