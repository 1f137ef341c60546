/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only where the name is
 * written out in full, so each variable is read literally here and nowhere else.
 */

/** Endpoint paths are appended directly, so a base without its closing "/" gets one. */
export function withClosingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

export const API_BASE_URL = withClosingSlash(
  text(process.env.EXPO_PUBLIC_API_BASE_URL, 'http://localhost:4000/'),
);

export const WEB_ERP_BASE_URL = withClosingSlash(
  text(process.env.EXPO_PUBLIC_WEB_ERP_BASE_URL, 'http://localhost:8080/'),
);

/** Start page of the payment web view; by default the reference server's stand-in gateway. */
export const PAYMENT_URL = text(process.env.EXPO_PUBLIC_PAYMENT_URL, `${WEB_ERP_BASE_URL}payment/start`);

/** Institute whose faculty the faculty search lists. */
export const FACULTY_INSTITUTE_CODE = text(process.env.EXPO_PUBLIC_FACULTY_INSTITUTE_CODE, 'TALVEQ');

/** Without it a dead connection can hold the undismissable Loading overlay for minutes. */
export const HTTP_TIMEOUT_MS = positiveNumber(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS, 30000);
