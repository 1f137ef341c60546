import { useCallback, useEffect, useRef, useState } from 'react';

import { isSuccess, type Outcome } from '../access/request';
import { listReaction, type ListReactionOptions } from '../access/listReaction';
import { useServerAction } from '../app/frame/useServerAction';
import { showReactionAlert } from '../app/frame/useServerList';
import { showPlainAlert } from '../ui/alerts';
import { TEXTS } from '../ui/texts';

/** A search that finds nothing leaves the middle blank; a refusal or a failure says "Data Not Found". */
const SEARCH_REACTION: ListReactionOptions = {
  emptyMessage: (envelope) => (isSuccess(envelope) ? '' : TEXTS.DATA_NOT_FOUND),
  failureMessage: TEXTS.DATA_NOT_FOUND,
};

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
    const settled = await read(() => sendNow({ search_item: term }), { quiet: true });
    if (!settled) return;
    const reaction = listReaction(settled, SEARCH_REACTION);
    if (reaction.next) {
      setSearchResults(reaction.next.records);
      setMsg(reaction.next.msg);
    }
    setLoading(false);
    showReactionAlert(reaction.alert);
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
