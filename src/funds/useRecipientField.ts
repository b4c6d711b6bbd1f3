import { useRef, useState } from 'react';

import { getUserDetailsByPublicAddress, getUserSearch } from '@/services/accounts';
import { setToAddress, setUserProfile, useAppDispatch, type Profile } from '@/store';
import { useWallet } from '@/wallet/useWallet';

import {
  chosenAfterSearch,
  pickSuggestion,
  recipientProblem,
  suggestionsOf,
  userOfLookup,
  type RecipientSuggestion,
} from './recipient';

const MIN_SEARCH_LENGTH = 3;

/**
 * The state of the recipient field of both recipient screens: the typed text, the suggestions of
 * the user search, the chosen address and the error line. `submit` checks, looks the owner up,
 * stores address and owner in `sendEth` and hands over to the screen's next step.
 */
export function useRecipientField(emptyMessage: string) {
  const dispatch = useAppDispatch();
  const { walletAddress } = useWallet();
  const [text, setText] = useState('');
  const [chosen, setChosen] = useState<string | null>(null);
  const [suggestions, setSuggestions] = useState<RecipientSuggestion[]>([]);
  const [answered, setAnswered] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Only the answer to the latest text may change the field.
  const latest = useRef(0);

  const changeText = (next: string) => {
    setText(next);
    const asked = ++latest.current;
    if (next.length < MIN_SEARCH_LENGTH) {
      setSuggestions([]);
      setAnswered(false);
      setChosen(null);
      return;
    }
    setLoading(true);
    getUserSearch(next).then(
      (answer) => {
        if (asked !== latest.current) return;
        const found = suggestionsOf(answer);
        setSuggestions(found);
        setAnswered(true);
        setLoading(false);
        setChosen(chosenAfterSearch(next, found));
      },
      () => {},
    );
  };

  const choose = (item: RecipientSuggestion) => {
    const picked = pickSuggestion(item);
    setChosen(picked.chosen);
    setError(picked.error);
    setText(item.title);
    setSuggestions([]);
    setAnswered(false);
  };

  /** A read of the scanner, or a tapped recent recipient. */
  const takeAddress = (address: string) => {
    latest.current++;
    setChosen(address);
    setText(address);
    setSuggestions([]);
    setAnswered(false);
    setError(null);
    setScannerOpen(false);
  };

  const clear = () => {
    latest.current++;
    setText('');
    setSuggestions([]);
    setAnswered(false);
    setLoading(false);
    setError(null);
    setChosen(null);
  };

  const submit = async (next: (address: string) => void) => {
    if (submitting) return;
    const problem = recipientProblem(chosen, walletAddress, emptyMessage);
    if (problem || !chosen) {
      setError(problem);
      return;
    }
    setError(null);
    setSubmitting(true);
    try {
      const answer = await getUserDetailsByPublicAddress(chosen);
      dispatch(setToAddress(chosen));
      dispatch(setUserProfile(userOfLookup(answer) as Profile | null));
      next(chosen);
    } catch {
      // The backend client's banner tells of a transport failure; the button may be pressed again.
    } finally {
      setSubmitting(false);
    }
  };

  return {
    text,
    chosen,
    suggestions,
    answered,
    loading,
    error,
    submitting,
    scannerOpen,
    openScanner: () => setScannerOpen(true),
    closeScanner: () => setScannerOpen(false),
    changeText,
    choose,
    takeAddress,
    clear,
    submit,
  };
}

export type RecipientField = ReturnType<typeof useRecipientField>;
