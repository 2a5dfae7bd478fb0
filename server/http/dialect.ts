import { looseReply, spellingFor } from './loose-dialect';
import { oddReply, oddSpellingFor } from './odd-dialect';

/** How the backend writes its replies: its own way, or as one kind of PHP backend or another does. */
export type Dialect = 'strict' | 'loose' | 'odd';

export const DIALECTS: readonly Dialect[] = ['strict', 'loose', 'odd'];

/** What a strict reply of `path` holds as the dialect writes it (before any text around the JSON). */
export function writtenIn(dialect: Dialect, seed: number, path: string, reply: unknown): unknown {
  if (dialect === 'loose') return looseReply(reply, spellingFor(seed, path));
  if (dialect === 'odd') return oddReply(reply, oddSpellingFor(seed, path));
  return reply;
}
