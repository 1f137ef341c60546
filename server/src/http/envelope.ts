/** The JSON envelope that every API answer carries. */
export type Envelope<T = Record<string, unknown>> = {
  status: string;
  data: T[];
  msg: string;
};

export const SUCCESS = 'success';
export const FAILURE = 'failure';

export function ok<T>(data: T[], msg = ''): Envelope<T> {
  return { status: SUCCESS, data, msg };
}

export function failed(msg: string): Envelope<never> {
  return { status: FAILURE, data: [], msg };
}

/**
 * A refusal a route throws; the error handler turns it into a failure envelope with this
 * HTTP status and message, and a `Retry-After` header when the refusal passes in time.
 * Anything else thrown is an internal error and its text never reaches the client.
 */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly httpStatus = 400,
    /** whole seconds after which the same request may succeed */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'Refusal';
  }
}

export const MSG = {
  internal: 'Something went wrong on the server. Please try again later.',
  databaseBusy: 'The server is busy. Please try again in a moment.',
  notFound: 'No such endpoint',
  getOnly: 'Only GET requests are served',
  badRequest: 'Invalid request',
  headersTooLarge: 'Invalid request: the request headers are too large',
  unknownUser: 'Unknown user for this institute',
  signInNeeded: 'Your sign-in is not valid for this request. Please log out and sign in again.',
  unknownInstitute: 'Unknown institute',
  studentsOnly: 'This service is for students only',
  staffOnly: 'This service is for staff only',
} as const;
