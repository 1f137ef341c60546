const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Every value that reaches a page goes through this. */
export function esc(value: unknown): string {
  // null and undefined become an empty string, while 0 stays "0". One pass does it all, so the
  // ampersand of an entity just written is not escaped again.
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c]);
}

/** Pages carry no script: nothing but inline styles and our own pictures may load. */
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'";

/** A page that runs one script of our own, named by a nonce fresh for each answer. */
export function scriptPageCsp(nonce: string): string {
  return `${PAGE_CSP}; script-src 'nonce-${nonce}'`;
}

// The palette follows the phone's or browser's light or dark setting, as the app's own does.
const STYLE = `
  :root { color-scheme: light dark; --page: #f4f6f8; --card: #fff; --text: #222; --muted: #666; --line: #e3e3e3;
    --head: #3c8dbc; --button: #0C6ACF; --secondary: #888; --overdue: #c0392b; --shadow: rgba(0,0,0,.15); }
  @media (prefers-color-scheme: dark) {
    :root { --page: #121417; --card: #1e2227; --text: #e8eaed; --muted: #a8adb4; --line: #33383f;
      --head: #1f4f6e; --button: #1f6fc4; --secondary: #5f6368; --overdue: #ff8a80; --shadow: rgba(0,0,0,.6); }
  }
  body { font-family: sans-serif; margin: 0; background: var(--page); color: var(--text); }
  header { background: var(--head); color: #fff; padding: 14px 16px; font-size: 18px; font-weight: bold; }
  main { padding: 12px 16px; }
  .card { background: var(--card); border-radius: 8px; box-shadow: 0 1px 3px var(--shadow); padding: 12px; margin-bottom: 12px; }
  table { width: 100%; border-collapse: collapse; font-size: 14px; }
  th { background: var(--head); color: #fff; text-align: left; padding: 6px; }
  td { border-bottom: 1px solid var(--line); padding: 6px; }
  td.amount, th.amount { text-align: right; }
  .overdue { color: var(--overdue); font-weight: bold; }
  .total { font-size: 16px; font-weight: bold; text-align: right; margin-top: 10px; }
  .muted { color: var(--muted); font-size: 13px; }
  .notice { border-left: 4px solid var(--button); }
  a.button, button { display: block; box-sizing: border-box; width: 100%; text-align: center; background: var(--button);
    color: #fff; padding: 12px; border: 0; border-radius: 24px; text-decoration: none; font: bold 16px sans-serif;
    margin-top: 12px; cursor: pointer; }
  a.secondary, button.secondary { background: var(--secondary); }
`;

/** A small phone-friendly page; `body` must already be escaped markup, `script` our own code. */
export function page(title: string, body: string, script?: { nonce: string; code: string }): string {
  const tag = script ? `<script nonce="${esc(script.nonce)}">${script.code}</script>` : '';
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="light dark">
<title>${esc(title)}</title><style>${STYLE}</style></head>
<body><header>${esc(title)}</header><main>${body}</main>${tag}</body></html>`;
}
