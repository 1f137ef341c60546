/**
 * Nothing to do in a browser: the web ERP page lives in a frame of another site, whose
 * cookies this page can neither read nor remove.
 */
export async function clearWebCookies(): Promise<void> {}
