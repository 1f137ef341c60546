import type { DownloadRequest, DownloadStart } from './download';

export type { DownloadRequest, DownloadStart } from './download';

/** A browser asks for no storage permission. */
export function needsStoragePermissions(): boolean {
  return false;
}

/** A browser download of the address, saved under the given name. */
export async function startDownload(req: DownloadRequest): Promise<DownloadStart> {
  if (typeof document === 'undefined') return 'started';
  const link = document.createElement('a');
  link.href = req.url;
  link.download = req.fileName;
  // a browser that shows the file instead (another origin) does so in a new tab, not over the app
  link.target = '_blank';
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return 'started';
}
