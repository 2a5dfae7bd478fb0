import type Database from 'better-sqlite3';
import type { Db } from '../db/database';

/**
 * Prepares each SQL text once per connection: preparing costs more than running a small query,
 * and the rate poll and the booking reads run the same few texts all day.
 */
export type PreparedStatements = (sql: string) => Database.Statement;

export function preparedStatements(db: Db): PreparedStatements {
  const cache = new Map<string, Database.Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}
