/*
 * Checks that lengths follow visible characters, not code units, and that a minimum length ignores
 * the white space around a text.
 */
import { characterCount, filledLength } from './character-count';

describe('characterCount', () => {
  it.each([
    ['nothing', '', 0],
    ['plain letters', 'Ravi', 4],
    ['a thumbs-up with its skin tone', '👍🏽', 1],
    ['a flag', '🇮🇳', 1],
    ['a family drawn as one picture', '👨‍👩‍👧', 1],
    ['a keycap digit', '1️⃣', 1],
    ['a letter with a separately typed accent', 'Zoe\u0308', 3],
    ['a Devanagari syllable with its vowel sign', 'कि', 1],
  ])('counts %s as the customer sees it', (_case, text, count) => {
    expect(characterCount(text)).toBe(count);
  });

  // Trimming comes before counting, so the space inside "R avi" still counts: 5.
  it.each([
    ['four spaces', '    ', 0],
    ['a name between spaces', '  Ravi ', 4],
    ['a space inside a name', 'R avi', 5],
    ['a tab and a line break around a picture', '\t👍🏽\n', 1],
    ['a no-break space around a word', '\u00a0Ann\u00a0', 3],
  ])('counts towards a minimum: %s as %i', (_case, text, count) => {
    expect(filledLength(text)).toBe(count);
  });
});
