/** The page's own splash, shown before the scripts run, exists only on the web. */
export function removePageSplash(_afterFrame = false): void {}
