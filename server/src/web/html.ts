/**
 * Builds the HTML shell that the web pages share, and the escaping that goes with it. page puts a
 * ready-made body into a fixed head, style block and header bar and escapes only the title, so
 * callers run their values through esc before joining them into the body. The policy string is not
 * applied by page: a route has to send it as a header itself.
 */
const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value that reaches a page goes through this. */
export function esc(value: unknown): string {
  // null and undefined become an empty string, while 0 stays "0". One pass does it all, so the
  // ampersand of an entity just written is not escaped again.
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Pages carry no script: nothing but inline styles and our own pictures may load. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'";

const STYLE = `
  body { font-family: sans-serif; margin: 0; background: #f4f6f8; color: #222; }
  header { background: #3c8dbc; color: #fff; padding: 14px 16px; font-size: 18px; font-weight: bold; }
  main { padding: 12px 16px; }
  .card { background: #fff; border-radius: 8px; box-shadow: 0 1px 3px rgba(0,0,0,.15); padding: 12px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th { background: #3c8dbc; color: #fff; text-align: left; padding: 6px; }
  td { border-bottom: 1px solid #e3e3e3; padding: 6px; }
  td.amount, th.amount { text-align: right; }
  .overdue { color: #c0392b; font-weight: bold; }
  .total { font-size: 16px; font-weight: bold; text-align: right; margin-top: 10px; }
  .muted { color: #666; font-size: 13px; }
  a.button { display: block; text-align: center; background: #0C6ACF; color: #fff; padding: 12px; border-radius: 24px;
    text-decoration: none; font-weight: bold; margin-top: 12px; }
  a.secondary { background: #888; }
`;

/** A small phone-friendly page; `body` must already be escaped markup. */
export function page(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><header>${esc(title)}</header><main>${body}</main></body></html>`;
}
