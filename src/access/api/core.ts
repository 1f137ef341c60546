import type { Fields } from '../request';
import type { MemberName } from './descriptor';
import { API } from './descriptors';
import { call } from './send';

export type InstituteRecord = Fields<MemberName<typeof API.institutes>>;
export type SignInRecord = Fields<MemberName<typeof API.signIn>>;

export const institutes = call(API.institutes);

/** Sent as typed: no trimming. */
export const signIn = call(API.signIn);
