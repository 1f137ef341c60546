/**
 * The native side of react-native-blob-util (its `ReactNativeBlobUtil` module) for tests: the
 * library's own JavaScript (`config(...).fetch(...)`, `fs.dirs`) runs above it, so what is
 * recorded here is what a phone's download manager would be handed. Nothing is fetched.
 */
type Callback = (err: string | null, rawType: string | null, data: string | null, info?: object) => void;

/** One request as it reached the native module. */
type HandedDownload = { method: string; url: string; headers: object; body?: unknown; config: object };

const handed: HandedDownload[] = [];

const APP = '/data/user/0/com.corvane.erp';
const EXTERNAL = '/storage/emulated/0';

// the folders an Android phone reports; the legacy ones are the public folders
const DIRS = {
  CacheDir: `${APP}/cache`,
  DocumentDir: `${APP}/files`,
  DownloadDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/Download`,
  LibraryDir: '',
  MainBundleDir: `${APP}`,
  MovieDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/Movies`,
  MusicDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/Music`,
  PictureDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/Pictures`,
  ApplicationSupportDir: '',
  RingtoneDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/Ringtones`,
  SDCardDir: EXTERNAL,
  SDCardApplicationDir: `${EXTERNAL}/Android/data/com.corvane.erp`,
  DCIMDir: `${EXTERNAL}/Android/data/com.corvane.erp/files/DCIM`,
  LegacyDCIMDir: `${EXTERNAL}/DCIM`,
  LegacyPictureDir: `${EXTERNAL}/Pictures`,
  LegacyMusicDir: `${EXTERNAL}/Music`,
  LegacyDownloadDir: `${EXTERNAL}/Download`,
  LegacyMovieDir: `${EXTERNAL}/Movies`,
  LegacyRingtoneDir: `${EXTERNAL}/Ringtones`,
  LegacySDCardDir: EXTERNAL,
};

function fetchBlob(
  options: { addAndroidDownloads?: { path?: string } },
  _taskId: string,
  method: string,
  url: string,
  headers: object,
  body: unknown,
  callback: Callback,
): void {
  handed.push({ method, url, headers, ...(body === undefined ? {} : { body }), config: options });
  // the download manager reports the finished file by its path, later than the hand-over
  const path = options.addAndroidDownloads?.path ?? '';
  void Promise.resolve().then(() => callback(null, 'path', path, { status: 200, state: '2' }));
}

export const nativeBlobUtil = {
  getConstants: () => DIRS,
  fetchBlob,
  fetchBlobForm: fetchBlob,
  enableProgressReport: () => {},
  enableUploadProgressReport: () => {},
  cancelRequest: (_taskId: string, callback: () => void) => callback(),
  // the event emitter's bookkeeping
  addListener: () => {},
  removeListeners: () => {},
};

export const downloadManager = {
  /** The requests that reached the native module, in order. */
  handed: (): readonly HandedDownload[] => [...handed],
  reset(): void {
    handed.length = 0;
  },
};
