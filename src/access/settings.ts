/**
 * Build-time settings. Expo inlines `process.env.EXPO_PUBLIC_*` only where the name is
 * written out in full, so each variable is read literally below and nowhere else.
 */

type RawSettings = {
  apiBaseUrl?: string;
  webErpBaseUrl?: string;
  paymentUrl?: string;
  facultyInstituteCode?: string;
  httpTimeoutMs?: string;
};

/** Endpoint paths are appended directly, so a base without its closing "/" gets one. */
function withClosingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

export function settingsFrom(raw: RawSettings) {
  const webErpBaseUrl = withClosingSlash(text(raw.webErpBaseUrl, 'http://localhost:8080/'));
  return {
    apiBaseUrl: withClosingSlash(text(raw.apiBaseUrl, 'http://localhost:4000/')),
    webErpBaseUrl,
    // the reference server's stand-in for a payment gateway
    paymentUrl: text(raw.paymentUrl, `${webErpBaseUrl}quillmoor/payment/start`),
    facultyInstituteCode: text(raw.facultyInstituteCode, 'TALVEQ'),
    // without it a dead connection can hold the undismissable Loading overlay for minutes
    httpTimeoutMs: positiveNumber(raw.httpTimeoutMs, 30000),
  };
}

const settings = settingsFrom({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  webErpBaseUrl: process.env.EXPO_PUBLIC_WEB_ERP_BASE_URL,
  paymentUrl: process.env.EXPO_PUBLIC_PAYMENT_URL,
  facultyInstituteCode: process.env.EXPO_PUBLIC_FACULTY_INSTITUTE_CODE,
  httpTimeoutMs: process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS,
});

/** `BASE_URL_POST`: the API server, ending in "/". */
export const API_BASE_URL = settings.apiBaseUrl;
export const WEB_ERP_BASE_URL = settings.webErpBaseUrl;
export const PAYMENT_URL = settings.paymentUrl;
export const FACULTY_INSTITUTE_CODE = settings.facultyInstituteCode;
export const HTTP_TIMEOUT_MS = settings.httpTimeoutMs;
