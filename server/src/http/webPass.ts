import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Signed addresses of the web side. A web view or a download manager sends no header of the
 * app's, so a page of a user's data (the dues page, the payment start, a document) is opened
 * with a `pass`: when it ends and an HMAC, under the server's own key, of what it opens.
 */

export const PASS_PARAM = 'pass';

/** What a pass opens: the pages of one user, or one document file. */
export type PassSubject =
  { kind: 'user'; user_code: string; institute_code: string } | { kind: 'document'; file: string };

function fieldsOf(subject: PassSubject): string[] {
  return subject.kind === 'user'
    ? [subject.kind, subject.user_code, subject.institute_code]
    : [subject.kind, subject.file];
}

function mac(key: string, subject: PassSubject, expiresSeconds: number): Buffer {
  // JSON keeps the fields apart whatever they hold
  return createHmac('sha256', key)
    .update(JSON.stringify([...fieldsOf(subject), expiresSeconds]))
    .digest();
}

/** "<expiry in epoch seconds>.<HMAC, base64url>" */
export function signPass(key: string, subject: PassSubject, expiresAtMs: number): string {
  const expires = Math.ceil(expiresAtMs / 1000);
  return `${expires}.${mac(key, subject, expires).toString('base64url')}`;
}

/** Whether `pass` opens `subject` at `nowMs`. */
export function passOpens(key: string, subject: PassSubject, pass: unknown, nowMs: number): boolean {
  if (typeof pass !== 'string') return false;
  const match = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(pass);
  if (!match) return false;
  const expires = Number(match[1]);
  if (expires * 1000 <= nowMs) return false;
  return timingSafeEqual(Buffer.from(match[2], 'base64url'), mac(key, subject, expires));
}
