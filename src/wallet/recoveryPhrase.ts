/**
 * The recovery-phrase back-up quiz and the recovery form's check, apart from their screens.
 *
 * The quiz: the phrase's words in a random pool; each tap moves one word to the picks; the picks
 * pass when, joined, they equal the phrase joined (no separator either side). Nothing is stored.
 */
import { validatePhrase } from '@/common/phrase';

export const PHRASE_INCORRECT = 'The phrase you entered is incorrect.';
export const PHRASE_REQUIRED = 'Phrase is required';
export const PHRASE_NOT_VALID = 'Phrase is not valid';
export const RECOVERED_TITLE = 'Successfully recovered the accounts.';

/** The phrase's words as the back-up shows them: split at each blank, so "" is one empty word. */
export const wordsOf = (phrase: string): string[] => phrase.split(' ');

/** "01" to "09", then "10", "11", "12". */
export const positionLabel = (index: number): string => String(index + 1).padStart(2, '0');

export interface Quiz {
  words: readonly string[];
  picks: readonly string[];
  pool: readonly string[];
}

export type Shuffle = <T>(items: readonly T[]) => T[];

/** Fisher–Yates over a copy; the order only keeps the user from copying the list as shown. */
export const shuffled: Shuffle = (items) => {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
};

export const startQuiz = (words: readonly string[], shuffle: Shuffle = shuffled): Quiz => ({
  words,
  picks: [],
  pool: shuffle(words),
});

/** Moves the pool's word at that place to the end of the picks (one occurrence only). */
export function pickWord(quiz: Quiz, poolIndex: number): Quiz {
  if (poolIndex < 0 || poolIndex >= quiz.pool.length) return quiz;
  return {
    ...quiz,
    picks: [...quiz.picks, quiz.pool[poolIndex]],
    pool: quiz.pool.filter((_, i) => i !== poolIndex),
  };
}

export const resetQuiz = (quiz: Quiz, shuffle: Shuffle = shuffled): Quiz =>
  startQuiz(quiz.words, shuffle);

export const quizPassed = (quiz: Quiz): boolean => quiz.words.join('') === quiz.picks.join('');

/** The recovery field's message, "" when the phrase may be recovered. Judged as typed. */
export function recoveryPhraseError(text: string): string {
  if (text === '') return PHRASE_REQUIRED;
  return validatePhrase(text) ? '' : PHRASE_NOT_VALID;
}
