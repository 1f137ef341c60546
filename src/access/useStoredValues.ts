import { useEffect, useState } from 'react';

import { readKeys } from './store';
import type { StoreKey } from './storeKeys';

/**
 * The values the store holds under `keys`, read once when the caller is first shown and in
 * the order given; undefined until the store has answered, and for good when it cannot be
 * read. A key that holds nothing gives null.
 */
export function useStoredValues(keys: readonly StoreKey[]): readonly (string | null)[] | undefined {
  const [values, setValues] = useState<readonly (string | null)[]>();
  const [firstKeys] = useState(keys);

  useEffect(() => {
    let isShown = true;
    readKeys(firstKeys)
      .then((read) => {
        if (isShown) setValues(read);
      })
      .catch(() => {
        // An unreadable store leaves the caller with what it shows before the answer.
      });
    return () => {
      isShown = false;
    };
  }, [firstKeys]);

  return values;
}
