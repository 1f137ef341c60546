/*
 * Runs the documents screen against a fake server, a switchable network and a recording download
 * manager. The first group repeats its cases for both role wrappers, which differ in what an empty
 * success shows. The second follows loading failures and then the path from a tap on "VIEW" to the
 * hand-over. A test that needs a server answer sets it before rendering, because the screen asks
 * for its list as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';

import { findAlert, pressAlert, shownAlert } from '../testing/alerts';
import { downloadManager } from '../testing/blobUtil';
import { fakeServer } from '../testing/fakeServer';
import { network } from '../testing/netInfo';
import { renderScene } from '../testing/renderScene';
import { StaffDocuments, StudentDocuments } from './DocumentsScreen';
import { gone } from '../testing/testTools';
import { givenSignedIn } from '../testing/signedIn';

/**
 * The file name carries folder steps on purpose, so the download test can show that they are
 * dropped. Overrides are spread last and win over the defaults.
 */
const doc = (over: object = {}) => ({
  id: 1,
  faculty: 'Dr. Asha Verma',
  doc_remark: 'Unit 1 slides',
  doc_url: 'http://web.example/documents/unit1.pdf',
  doc_file_name: '../../unit1.pdf',
  ...over,
});

/**
 * The last column is what an empty success shows when the server's msg is "No documents shared
 * with you": the student twin keeps its fixed text, the staff twin repeats the msg.
 */
const TWINS = [
  ['student', 'S_DMS', StudentDocuments, 'Data Not Found'],
  ['staff', 'T_DMS', StaffDocuments, 'No documents shared with you'],
] as const;

// Both twins run as this one user, since the request takes the stored user code whichever role is
// drawn.
beforeEach(() => givenSignedIn('staff', { USER_CODE: 'TCH0001' }));
afterEach(() => jest.restoreAllMocks());

describe.each(TWINS)('Documents, %s twin', (_, scene, Screen, emptyText) => {
  it('lists the cards for the stored user', async () => {
    fakeServer.answer('document_download', 'success', [doc()]);
    renderScene(scene, Screen);
    expect(await screen.findByText('Dr. Asha Verma')).toBeOnTheScreen();
    // The whole request log is compared, so a repeated load would fail here too.
    expect(fakeServer.requests()).toEqual([
      'http://localhost:4000/document_download?user_code=TCH0001&institute_code=TALVEQ',
    ]);
    expect(screen.getByText('Unit 1 slides')).toBeOnTheScreen();
    expect(screen.getByText('VIEW')).toBeOnTheScreen();
  });

  // The refusal still carries a document and a msg. The fixed text must show for both twins,
  // because the staff policy reads msg only for an empty success.
  it.each([
    ['an empty success', { status: 'success', data: [], msg: 'No documents shared with you' }, emptyText],
    ['a refusal', { status: 'error', data: [doc()], msg: 'No documents shared with you' }, 'Data Not Found'],
  ])('%s shows its text', async (__, json, text) => {
    fakeServer.route('document_download', { json });
    renderScene(scene, Screen);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(shownAlert()).toBeNull();
  });
});

describe('Documents', () => {
  it('a failure alerts the error, then says "Data Not Found"', async () => {
    fakeServer.route('document_download', { error: 'Network request failed' });
    renderScene('T_DMS', StaffDocuments);
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Network request failed', buttons: ['OK'] });
    pressAlert('OK');
    expect(screen.getByText('Data Not Found')).toBeOnTheScreen();
  });

  // Being offline is not handled as a failure: the warning alone speaks, and the policy's
  // failureMessage stays off the screen.
  it('offline on loading warns and leaves the middle blank', async () => {
    network.set(false);
    renderScene('S_DMS', StudentDocuments);
    expect((await findAlert()).title).toBe('Warning');
    expect(screen.queryByText('Data Not Found')).toBeNull();
  });

  it('"VIEW" hands the file to the download manager under its plain name and type, each tap anew', async () => {
    fakeServer.answer('document_download', 'success', [doc()]);
    renderScene('S_DMS', StudentDocuments);
    // the button names the document it fetches
    fireEvent.press(await screen.findByRole('button', { name: 'VIEW Unit 1 slides' }));
    // The hand-over comes after an awaited connection check, so it must be waited for. The second
    // tap also has to come after it, as a tap during a running hand-over is dropped.
    await waitFor(() => expect(downloadManager.handed()).toHaveLength(1));
    fireEvent.press(screen.getByText('VIEW'));
    await waitFor(() => expect(downloadManager.handed()).toHaveLength(2));
    const [first] = downloadManager.handed();
    // "../../unit1.pdf" ends up as "unit1.pdf" directly under Download, and the PDF type follows
    // from that cleaned name.
    expect(first).toEqual({
      method: 'GET',
      url: 'http://web.example/documents/unit1.pdf',
      headers: {},
      config: {
        addAndroidDownloads: expect.objectContaining({
          title: 'unit1.pdf',
          description: 'Downloading...',
          mime: 'application/pdf',
          path: '/storage/emulated/0/Download/unit1.pdf',
        }),
      },
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownAlert()).toBeNull();
  });

  it('"VIEW" tapped twice before the first hand-over is done hands the file over once', async () => {
    fakeServer.answer('document_download', 'success', [doc()]);
    renderScene('S_DMS', StudentDocuments);
    const view = await screen.findByText('VIEW');
    // Both presses fire inside one act, so the second arrives while the first still awaits its
    // connection check and is ignored.
    await act(async () => {
      fireEvent.press(view);
      fireEvent.press(view);
    });
    await waitFor(() => expect(downloadManager.handed()).toHaveLength(1));
    // the first hand-over settles; a later tap starts anew
    await act(async () => {});
    fireEvent.press(screen.getByText('VIEW'));
    await waitFor(() => expect(downloadManager.handed()).toHaveLength(2));
  });

  // arrange runs after the card is on screen: the list loads online and only the tap meets the
  // changed network.
  it.each([
    ['offline', { doc_url: 'http://web.example/a.pdf' }, () => network.set(false), 'Warning'],
    ['an address that is not of the web', { doc_url: 'javascript:alert(1)' }, () => {}, 'Alert'],
  ])('"VIEW" %s starts nothing and says so', async (_, over, arrange, title) => {
    fakeServer.answer('document_download', 'success', [doc(over)]);
    renderScene('S_DMS', StudentDocuments);
    const view = await screen.findByText('VIEW');
    arrange();
    fireEvent.press(view);
    const alert = await findAlert();
    expect(alert.title).toBe(title);
    if (title === 'Alert') expect(alert.message).toBe('Unable to Download...');
    expect(downloadManager.handed()).toEqual([]);
  });

  it('a storage permission refused below Android 10 gives "Unable to Download..."', async () => {
    // API level 28 is Android 9, the last one below Android 10.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(28);
    // Reading is granted and only writing denied: one refusal is enough to stop the download.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      [PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE]: PermissionsAndroid.RESULTS.GRANTED,
      [PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE]: PermissionsAndroid.RESULTS.DENIED,
    } as never);
    fakeServer.answer('document_download', 'success', [doc()]);
    renderScene('S_DMS', StudentDocuments);
    await gone(() => screen.queryByLabelText('Loading'));
    fireEvent.press(screen.getByText('VIEW'));
    expect(await findAlert()).toEqual({ title: 'Alert', message: 'Unable to Download...', buttons: ['OK'] });
    expect(downloadManager.handed()).toEqual([]);
  });
});
