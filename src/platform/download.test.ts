/*
 * Exercises the Android path of a download, from the permission question to the request given to
 * the system download manager. Each startDownload case sets an API level and, where permissions
 * matter, the answer of the permission request, then compares the returned outcome with what the
 * testing helper recorded. The counts hold only if that record starts empty for each case. The
 * last table checks the API level rule alone, with no mocks.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { downloadManager } from '../testing/blobUtil';
import { needsStoragePermissions, startDownload } from './download';

const READ = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
const WRITE = PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE;
const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

const request = {
  url: 'http://web.example/documents/a.pdf',
  fileName: 'a.pdf',
  mimeType: 'application/pdf',
  description: 'Downloading...',
};

describe('startDownload on Android', () => {
  let ask: jest.SpyInstance;
  beforeEach(() => {
    ask = jest.spyOn(PermissionsAndroid, 'requestMultiple');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each([
    // below Android 10 both permissions are asked for in one request; one refused is a refusal
    [28, { [READ]: GRANTED, [WRITE]: GRANTED }, true, 'started'],
    [28, { [READ]: GRANTED, [WRITE]: DENIED }, true, 'refused'],
    [23, { [READ]: NEVER_ASK_AGAIN, [WRITE]: GRANTED }, true, 'refused'],
    // from Android 10 on nothing is asked, so Android 13's never-granted permissions refuse nothing
    [29, { [READ]: DENIED, [WRITE]: DENIED }, false, 'started'],
    [34, { [READ]: DENIED, [WRITE]: DENIED }, false, 'started'],
  ])('API level %i, answers %j: asks %s, %s', async (level, answers, asks, outcome) => {
    // The level is read when startDownload runs, so the getter has to be replaced before the call.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
    ask.mockResolvedValue(answers);
    expect(await startDownload(request)).toBe(outcome);
    // The nesting is calls, then arguments, then the one list of permissions. At level 29 the test
    // 29 < 29 is false, so no call is made and the DENIED answers are never looked at.
    expect(ask.mock.calls).toEqual(asks ? [[[READ, WRITE]]] : []);
    // A refusal returns before the download is configured, so nothing may have been handed over.
    expect(downloadManager.handed()).toHaveLength(outcome === 'started' ? 1 : 0);
  });

  // every setting is named: from Android 10 on, a file left out of the Download collection
  // (`storeInDownloads`) is not where the user looks for it
  it.each([29, 34])(
    'API level %i: hands the download manager the file for the public Download folder, typed by its name',
    async (level) => {
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
      await startDownload(request);
      expect(downloadManager.handed()).toEqual([
        {
          method: 'GET',
          url: request.url,
          headers: {},
          config: {
            addAndroidDownloads: {
              useDownloadManager: true,
              notification: true,
              title: 'a.pdf',
              description: 'Downloading...',
              mime: 'application/pdf',
              path: '/storage/emulated/0/Download/a.pdf',
              storeInDownloads: true,
              mediaScannable: true,
            },
          },
        },
      ]);
    },
  );

  it('a permission request that fails counts as a refusal', async () => {
    // 27 is below 29, so the permission request is really made and its rejection is reached.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(27);
    ask.mockRejectedValue(new Error('no activity'));
    expect(await startDownload(request)).toBe('refused');
  });
});

// 28 and 29 are the two sides of the limit: the comparison is strict, so 29 itself needs no
// permission.
it.each([
  [21, true],
  [28, true],
  [29, false],
  [33, false],
])('storage permissions at API level %i: %s', (level, needed) => {
  expect(needsStoragePermissions(level)).toBe(needed);
});
