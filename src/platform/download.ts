import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

/** What to fetch and how to save it; the name is already a plain file name. */
export type DownloadRequest = {
  url: string;
  fileName: string;
  mimeType: string;
  /** The download notification's description. */
  description: string;
};

/** `started`: handed to the system; `refused`: a storage permission was not granted. */
export type DownloadStart = 'started' | 'refused';

/** Android 10: the download manager writes to the public Download folder without any permission. */
const SCOPED_STORAGE_API_LEVEL = 29;

const STORAGE: readonly Permission[] = [
  PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
  PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
];

/** From Android 13 on these permissions are never granted, so asking would refuse every download. */
export function needsStoragePermissions(apiLevel: number): boolean {
  return apiLevel < SCOPED_STORAGE_API_LEVEL;
}

async function storageGranted(): Promise<boolean> {
  if (Platform.OS !== 'android' || !needsStoragePermissions(Number(Platform.Version))) return true;
  try {
    const results = await PermissionsAndroid.requestMultiple([...STORAGE]);
    return STORAGE.every((p) => results[p] === PermissionsAndroid.RESULTS.GRANTED);
  } catch {
    return false;
  }
}

/**
 * Hands the file to the system download manager, which saves it in the public Download folder
 * and shows its own notification. The finished file is not opened: the app does not track it.
 */
export async function startDownload(req: DownloadRequest): Promise<DownloadStart> {
  if (!(await storageGranted())) return 'refused';
  const folder = ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir;
  try {
    ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: req.fileName,
        description: req.description,
        mime: req.mimeType,
        path: `${folder}/${req.fileName}`,
        // from Android 10 on, the Download collection by name, as the system expects
        storeInDownloads: true,
        mediaScannable: true,
      },
    })
      .fetch('GET', req.url)
      // the download manager's notification reports a failed download; nothing is opened after
      .catch(() => undefined);
  } catch {
    // a request the download manager rejects at once ends like a failed download
  }
  return 'started';
}
