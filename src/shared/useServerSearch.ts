import { useCallback, useEffect, useRef, useState } from 'react';

import { reactionTo, type Policy } from '../access/reaction';
import { type Outcome, isSuccess } from '../access/request';
import { useServerAction } from '../app/frame/useServerAction';
import { showPlainAlert } from '../ui/alerts';
import { TEXTS } from '../ui/texts';

/** A search or the issued books that find nothing leave the middle blank; only a refusal or a failure is "Data Not Found". */
export const SEARCH_POLICY = {
  emptyMessage: (envelope) => (isSuccess(envelope) ? '' : TEXTS.DATA_NOT_FOUND),
  failureMessage: TEXTS.DATA_NOT_FOUND,
} as const satisfies Policy;

export type ServerSearch<R> = {
  searchTerm: string;
  searchUpdated: (text: string) => void;
  search: () => void;
  searchResults: R[];
  msg: string;
  loading: boolean;
};

/**
 * A search on the server, one request per tap on the search button: the text as typed (an
 * empty one is refused with `pleaseEnter`), the institute from the store. The old results stay
 * under the overlay until the new answer arrives.
 */
export function useServerSearch<R extends object>(
  send: (values: { search_item: string }) => Promise<Outcome<R>>,
  texts: { initial: string; pleaseEnter: string },
): ServerSearch<R> {
  const [searchTerm, setSearchTerm] = useState('');
  const [searchResults, setSearchResults] = useState<R[]>([]);
  const [msg, setMsg] = useState<string>(texts.initial);
  const [loading, setLoading] = useState(false);
  const { read } = useServerAction();
  const latest = useRef({ send, searchTerm, pleaseEnter: texts.pleaseEnter });
  useEffect(() => {
    latest.current = { send, searchTerm, pleaseEnter: texts.pleaseEnter };
  });

  const search = useCallback(async () => {
    const { send: sendNow, searchTerm: term, pleaseEnter } = latest.current;
    // blanks alone are a text to search for
    if (term === '') {
      showPlainAlert(pleaseEnter);
      return;
    }
    setLoading(true);
    const outcome = await read(() => sendNow({ search_item: term }), SEARCH_POLICY);
    if (!outcome) return;
    const { next } = reactionTo(outcome, SEARCH_POLICY);
    if (next) {
      setSearchResults(next.records);
      setMsg(next.msg);
    }
    setLoading(false);
  }, [read]);

  return {
    searchTerm,
    searchUpdated: setSearchTerm,
    search: () => void search(),
    searchResults,
    msg,
    loading,
  };
}
