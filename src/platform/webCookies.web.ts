/** A browser keeps the app's cookies itself, beyond a page's reach: nothing to empty here. */
export function clearWebCookies(): Promise<void> {
  return Promise.resolve();
}
