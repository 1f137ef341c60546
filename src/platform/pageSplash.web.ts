/**
 * Removes the splash that index.html draws before any script runs, once the app's own splash
 * has painted the same picture beneath it: a frame later, so the two are never both missing.
 */
export function removePageSplash(): void {
  const splash = document.getElementById('page-splash');
  if (splash) requestAnimationFrame(() => splash.remove());
}
