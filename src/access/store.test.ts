import AsyncStorage from '@react-native-async-storage/async-storage';

import { readKeys, storeClear, storeKeys, storeRead, storeRemoveMany, storeWrite, writeInOrder } from './store';
import { KEPT_AT_LOGOUT } from './storeKeys';
import { storage } from '../testing/memoryStorage';
import { keystore } from '../testing/secureStore';

describe('local store', () => {
  it('keeps the empty text apart from a key that holds nothing', async () => {
    storage.seed({ ROLE_CODE: '' });
    // Only a missing key becomes null: the load skips null values but keeps '', and the lookup
    // falls back with ??, which lets '' through.
    expect(await readKeys(['ROLE_CODE', 'USER_CODE'])).toEqual(['', null]);
  });

  it('writes in order and stops at the first failure', async () => {
    storage.fail('setItem', 'disk full', 'B');
    const ok = await writeInOrder([
      ['A', '1'],
      ['B', '2'],
      ['C', '3'],
    ]);
    expect(ok).toBe(false);
    // B's rejection ends the loop, so C is never attempted, and A is not rolled back.
    expect(storage.writtenKeys()).toEqual(['A']);
    expect(await storeKeys()).toEqual(['A']);
    expect(await readKeys(['A', 'B', 'C'])).toEqual(['1', null, null]);
  });
});

describe('the copy in memory', () => {
  it('reads the platform store again after a read that failed, instead of failing for good', async () => {
    storage.seed({ USER_CODE: 'U1' });
    storage.fail('getAllKeys', 'store busy');
    storage.restart();
    // The failed load drops its own promise from the copy; if it stayed, the read after the mend
    // would get the same rejection again.
    await expect(storeRead('USER_CODE')).rejects.toThrow('store busy');
    storage.mend('getAllKeys');
    expect(await storeRead('USER_CODE')).toBe('U1');
    expect(await readKeys(['USER_CODE'])).toEqual(['U1']);
  });

  it('reads the platform store once and serves every later read from memory', async () => {
    storage.seed({ USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ' });
    await storeRead('USER_CODE');
    // Spied on only after the first read, because that load itself calls getItem for each plain
    // key, INSTITUTE_CODE included.
    const platformRead = jest.spyOn(AsyncStorage, 'getItem');
    // changed beneath the app: the copy read at start still answers
    await AsyncStorage.setItem('USER_CODE', 'U2');

    for (let i = 0; i < 3; i++) expect(await readKeys(['USER_CODE', 'INSTITUTE_CODE'])).toEqual(['U1', 'TALVEQ']);
    expect(platformRead).not.toHaveBeenCalled();
    platformRead.mockRestore();
  });

  it('holds what was written once the platform store has it, and nothing a failed write tried', async () => {
    storage.seed({ DISPLAY_NAME: 'Asha' });
    await storeWrite('DISPLAY_NAME', 'Asha Rao');
    storage.fail('setItem', 'disk full', 'TQN_NO');
    await expect(storeWrite('TQN_NO', 'T-1')).rejects.toThrow('disk full');

    // The copy is set after the platform write resolves, so the rejected TQN_NO reaches neither
    // side.
    expect(await readKeys(['DISPLAY_NAME', 'TQN_NO'])).toEqual(['Asha Rao', null]);
    expect(storage.dump()).toEqual({ DISPLAY_NAME: 'Asha Rao' });
  });

  it('keeps the keys when their removal fails, and forgets them with the store at logout', async () => {
    storage.seed({ USER_CODE: 'U1', ROLE_CODE: 'RLSTUDENT' });
    await storeRead('USER_CODE');
    storage.fail('multiRemove', 'Storage is locked');
    await expect(storeRemoveMany(['USER_CODE', 'ROLE_CODE'])).rejects.toThrow('Storage is locked');
    // multiRemove rejects before the copy's deletions run, so ROLE_CODE is still readable.
    expect(await storeRead('ROLE_CODE')).toBe('RLSTUDENT');

    storage.reset();
    storage.seed({ USER_CODE: 'U1', ROLE_CODE: 'RLSTUDENT' });
    await storeRemoveMany(await storeKeys());
    await storeClear();
    expect(await readKeys(['USER_CODE', 'ROLE_CODE'])).toEqual([null, null]);
    expect(storage.dump()).toEqual({});
  });
});

describe('the secret keys', () => {
  it('live in the keystore behind the same calls, and the logout wipe keeps only the device token', async () => {
    storage.seed({ USER_CODE: 'U1' });
    await writeInOrder([
      ['SESSION_TOKEN', 's-1'],
      ['SIGN_IN_DEVICE', 'dev-1'],
      ['ROLE_CODE', 'RLSTUDENT'],
    ]);
    expect(keystore.dump()).toEqual({ SESSION_TOKEN: 's-1', SIGN_IN_DEVICE: 'dev-1' });
    expect(storage.dump()).toEqual({ USER_CODE: 'U1', ROLE_CODE: 'RLSTUDENT' });
    // One log covers both back ends, so it shows that the order of the pairs holds across them.
    expect(storage.writtenKeys()).toEqual(['SESSION_TOKEN', 'SIGN_IN_DEVICE', 'ROLE_CODE']);

    // a new run of the app reads them back from the keystore
    storage.restart();
    expect(await readKeys(['SESSION_TOKEN', 'SIGN_IN_DEVICE', 'USER_CODE'])).toEqual(['s-1', 'dev-1', 'U1']);
    // Sorted because storeKeys lists plain keys first and secrets after them, not in the order
    // written.
    expect([...(await storeKeys())].sort()).toEqual(['ROLE_CODE', 'SESSION_TOKEN', 'SIGN_IN_DEVICE', 'USER_CODE']);

    await storeRemoveMany((await storeKeys()).filter((key) => !KEPT_AT_LOGOUT.includes(key)));
    await storeClear(KEPT_AT_LOGOUT);
    expect(keystore.dump()).toEqual({ SIGN_IN_DEVICE: 'dev-1' });
    expect(storage.dump()).toEqual({});
    // Clearing replaces the copy with a map of just the kept keys, so the device token is still
    // readable without a new load.
    expect(await readKeys(['SESSION_TOKEN', 'SIGN_IN_DEVICE'])).toEqual([null, 'dev-1']);
  });

  it('count as not held while the keystore cannot be read, and are still listed for the wipe', async () => {
    keystore.seed({ SESSION_TOKEN: 's-1' });
    keystore.fail('get', 'KeyStore is locked');
    storage.seed({ USER_CODE: 'U1' });
    expect(await readKeys(['USER_CODE', 'SESSION_TOKEN'])).toEqual(['U1', null]);
    // A failed keystore read counts as held here, so SIGN_IN_DEVICE is listed though it was never
    // seeded; readKeys turns the same failure into null.
    expect(await storeKeys()).toEqual(['USER_CODE', 'SESSION_TOKEN', 'SIGN_IN_DEVICE']);
  });

  it('stay in the copy while the keystore fails to remove them, after the files have gone', async () => {
    storage.seed({ USER_CODE: 'U1' });
    keystore.seed({ SESSION_TOKEN: 's-1' });
    keystore.fail('delete', 'KeyStore is locked');
    await expect(storeRemoveMany(['USER_CODE', 'SESSION_TOKEN'])).rejects.toThrow('KeyStore is locked');
    // USER_CODE left the files and the copy before the keystore was asked; the rejection then
    // comes ahead of the secret's own deletion from the copy.
    expect(await readKeys(['USER_CODE', 'SESSION_TOKEN'])).toEqual([null, 's-1']);
    expect(storage.dump()).toEqual({});
  });
});
