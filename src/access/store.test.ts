import AsyncStorage from '@react-native-async-storage/async-storage';

import { readKeys, storeClear, storeKeys, storeRead, storeRemoveMany, storeWrite, writeInOrder } from './store';
import { storage } from '../testing/memoryStorage';

describe('local store', () => {
  it('keeps the empty text apart from a key that holds nothing', async () => {
    storage.seed({ ROLE_CODE: '' });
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
    await expect(storeRead('USER_CODE')).rejects.toThrow('store busy');
    storage.mend('getAllKeys');
    expect(await storeRead('USER_CODE')).toBe('U1');
    expect(await readKeys(['USER_CODE'])).toEqual(['U1']);
  });

  it('reads the platform store once and serves every later read from memory', async () => {
    storage.seed({ USER_CODE: 'U1', INSTITUTE_CODE: 'TALVEQ' });
    await storeRead('USER_CODE');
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

    expect(await readKeys(['DISPLAY_NAME', 'TQN_NO'])).toEqual(['Asha Rao', null]);
    expect(storage.dump()).toEqual({ DISPLAY_NAME: 'Asha Rao' });
  });

  it('keeps the keys when their removal fails, and forgets them with the store at logout', async () => {
    storage.seed({ USER_CODE: 'U1', ROLE_CODE: 'RLSTUDENT' });
    await storeRead('USER_CODE');
    storage.fail('multiRemove', 'Storage is locked');
    await expect(storeRemoveMany(['USER_CODE', 'ROLE_CODE'])).rejects.toThrow('Storage is locked');
    expect(await storeRead('ROLE_CODE')).toBe('RLSTUDENT');

    storage.reset();
    storage.seed({ USER_CODE: 'U1', ROLE_CODE: 'RLSTUDENT' });
    await storeRemoveMany(await storeKeys());
    await storeClear();
    expect(await readKeys(['USER_CODE', 'ROLE_CODE'])).toEqual([null, null]);
    expect(storage.dump()).toEqual({});
  });
});
