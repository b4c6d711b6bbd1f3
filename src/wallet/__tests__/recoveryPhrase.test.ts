/*
 * Checks how a recovery phrase is judged and how the back-up quiz plays out. A phrase goes through
 * recoveryPhraseError, where an empty message means it was accepted. The quiz moves forward by
 * return values: startQuiz fills a pool, pickWord and resetQuiz hand back the quiz to go on with.
 * The shuffle is passed in, so most tests know the pool order.
 */
import { generateAddressesFromSeed } from '@/common/phrase';

import {
  PHRASE_NOT_VALID,
  PHRASE_REQUIRED,
  pickWord,
  positionLabel,
  quizPassed,
  recoveryPhraseError,
  resetQuiz,
  startQuiz,
  wordsOf,
  type Shuffle,
} from '../recoveryPhrase';

const ABANDON = `${'abandon '.repeat(11)}about`;
const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

describe('the recovery phrase', () => {
  // Input is matched as it stands: one capital letter or a doubled blank is refused, not tidied up
  // first.
  it.each([
    ['the all-zero-entropy phrase', ABANDON, ''],
    ['another valid phrase', LEGAL, ''],
    ['empty', '', PHRASE_REQUIRED],
    ['capitalised', ABANDON.replace('abandon', 'Abandon'), PHRASE_NOT_VALID],
    ['in upper case', ABANDON.toUpperCase(), PHRASE_NOT_VALID],
    ['11 words', ABANDON.split(' ').slice(1).join(' '), PHRASE_NOT_VALID],
    ['13 words', `abandon ${ABANDON}`, PHRASE_NOT_VALID],
    ['a wrong checksum', `${'abandon '.repeat(11)}abandon`, PHRASE_NOT_VALID],
    ['a word outside the list', ABANDON.replace('about', 'aboot'), PHRASE_NOT_VALID],
    ['two blanks between words', ABANDON.replace(' ', '  '), PHRASE_NOT_VALID],
  ])('%s: "%s"', (_name, phrase, message) => {
    expect(recoveryPhraseError(phrase)).toBe(message);
  });

  it('derives the known first account of the all-zero-entropy phrase', () => {
    expect(generateAddressesFromSeed(ABANDON.toLowerCase())[0].address).toBe(
      '0x9858effd232b4033e47d90003d41ec34ecaeda94',
    );
  });
});

describe('the back-up quiz', () => {
  // Copies before reversing, because reverse() works in place and would reorder the array it is
  // handed.
  const reversed: Shuffle = (items) => [...items].reverse();
  const words = wordsOf(LEGAL);

  it('numbers positions with two digits', () => {
    expect([0, 8, 9, 11].map(positionLabel)).toEqual(['01', '09', '10', '12']);
  });

  it('the words in order pass; the twelve picks fill in order and empty the pool', () => {
    let quiz = startQuiz(words, reversed);
    // The index is looked up again for each pick because the pool shrinks. For a repeated word
    // indexOf takes the first occurrence, which is as good as the other.
    for (const word of words) quiz = pickWord(quiz, quiz.pool.indexOf(word));
    expect(quiz.picks).toEqual(words);
    expect(quiz.pool).toEqual([]);
    expect(quizPassed(quiz)).toBe(true);
  });

  it('the right words in the wrong order fail; Reset puts every word back', () => {
    let quiz = startQuiz(words, reversed);
    // Index 0 of the reversed pool gives "yellow" first, where the phrase starts with "legal".
    while (quiz.pool.length) quiz = pickWord(quiz, 0);
    expect(quizPassed(quiz)).toBe(false);
    const again = resetQuiz(quiz, reversed);
    expect(again.picks).toEqual([]);
    // Sorted on both sides, since the order after a reset is up to the shuffle. Repeated words
    // still have to match in number.
    expect([...again.pool].sort()).toEqual([...words].sort());
  });

  it('a repeated word leaves the pool one occurrence at a time', () => {
    const quiz = pickWord(
      startQuiz(words, (items) => [...items]),
      0,
    );
    // "legal" stands at positions 1 and 9 of the phrase, so one pick must leave one behind.
    expect(quiz.pool.filter((word) => word === 'legal')).toHaveLength(1);
    expect(quiz.picks).toEqual(['legal']);
  });

  it('an empty phrase is one empty word, and picking it passes', () => {
    // No shuffle is passed here; with a single word the order cannot matter.
    const quiz = startQuiz(wordsOf(''));
    expect(quiz.pool).toEqual(['']);
    expect(quizPassed(pickWord(quiz, 0))).toBe(true);
  });
});
