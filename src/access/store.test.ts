/*
 * Checks, on an in-memory storage, what reads and ordered writes leave behind.
 */
import { readKeys, storeKeys, writeInOrder } from './store';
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
    // The failure at B ends the loop before C is tried; A stays written, as nothing is rolled
    // back.
    expect(ok).toBe(false);
    expect(storage.writtenKeys()).toEqual(['A']);
    expect(await storeKeys()).toEqual(['A']);
  });
});
