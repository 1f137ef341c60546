/*
 * Turns the institute list and sign-in descriptors into callable requests, and derives their
 * record types from them.
 */
import { API } from './descriptors';
import { endpointFunction, type RecordOf } from './send';

export type InstituteRecord = RecordOf<typeof API.institutes>;
export type SignInRecord = RecordOf<typeof API.signIn>;

export const institutes = endpointFunction(API.institutes);

/** Sent as typed: no trimming. */
export const signIn = endpointFunction(API.signIn);
