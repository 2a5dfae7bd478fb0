const graphemes =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

/**
 * Characters as the customer sees them, which is how every length rule of a form counts: an emoji
 * with its skin tone, a flag, a family drawn as one picture or a letter typed with a separate
 * accent is one. Counting code units or code points would let two such pictures pass for a
 * four-letter name. A web view too old for the segmenter counts code points.
 */
export function characterCount(text: string): number {
  if (!graphemes) return Array.from(text).length;
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

/**
 * What a minimum length counts: the characters between the first and the last that is not a
 * space, so a name of four spaces is no name.
 */
export function filledLength(text: string): number {
  return characterCount(text.trim());
}
