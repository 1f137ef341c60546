/**
 * Removes the splash that index.html draws before any script runs. Once the app's own splash
 * has drawn the same picture beneath it, a frame later, so the two are never both missing;
 * when the app's splash goes, at once.
 */
export function removePageSplash(afterFrame = false): void {
  const splash = document.getElementById('page-splash');
  if (!splash) return;
  if (afterFrame) requestAnimationFrame(() => splash.remove());
  else splash.remove();
}
