import type { ServerConfig } from '../config';
import type { Clock } from '../http/clock';
import { passOpens, PASS_PARAM, signPass, type PassSubject } from '../http/webPass';
import { page } from './html';

/** Who may open the web side's pages of a user's data: anyone (check off), or a holder of a live pass. */
export type WebAccess = {
  /** whether `pass` opens the subject; always, with the session check off */
  opens(subject: PassSubject, pass: unknown): boolean;
  /** `&pass=...` for a link to the subject, or "" with the session check off */
  passSuffix(subject: PassSubject): string;
};

export function webAccessOf(
  config: Pick<ServerConfig, 'sessionCheck' | 'webLinkSecret' | 'webLinkTtlMs'>,
  clock: Clock,
): WebAccess {
  const now = () => clock.now().getTime();
  return {
    opens: (subject, pass) => !config.sessionCheck || passOpens(config.webLinkSecret, subject, pass, now()),
    passSuffix: (subject) =>
      config.sessionCheck
        ? `&${PASS_PARAM}=${encodeURIComponent(signPass(config.webLinkSecret, subject, now() + config.webLinkTtlMs))}`
        : '',
  };
}

export const EXPIRED_TEXT = 'This address is no longer valid. Close the page and open it again from the app.';

export function expiredPage(): string {
  return page('Address expired', `<div class="card">${EXPIRED_TEXT}</div>`);
}
