import type { ServerConfig } from '../config';

/**
 * Server options that bound how long a client may take to send a request, its body included:
 * past the deadline Node answers 408 and closes the connection, so a trickled body holds no
 * socket or parser for long. Node looks for overdue requests every `connectionsCheckingInterval`,
 * so a request is cut between one and about 1.25 deadlines after it began.
 */
export function requestDeadline(config: Pick<ServerConfig, 'requestTimeoutMs'>) {
  const timeout = config.requestTimeoutMs;
  return {
    requestTimeout: timeout,
    http: {
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(timeout / 4))),
      // the headers' own deadline may not be longer than the whole request's
      headersTimeout: Math.min(60_000, timeout),
    },
  };
}
