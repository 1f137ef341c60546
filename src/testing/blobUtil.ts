/** The download manager's double: records each download handed to it; nothing is fetched. */
type HandedDownload = { method: string; url: string; config: unknown };

const handed: HandedDownload[] = [];

export const blobUtilDouble = {
  fs: { dirs: { LegacyDownloadDir: '/storage/emulated/0/Download', DownloadDir: '/data/app/files/Download' } },
  config(config: unknown) {
    return {
      fetch(method: string, url: string) {
        handed.push({ method, url, config });
        return Promise.resolve({ path: () => '' });
      },
    };
  },
};

export const downloadManager = {
  handed: (): readonly HandedDownload[] => [...handed],
  reset(): void {
    handed.length = 0;
  },
};
