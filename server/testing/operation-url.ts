import { operationPath, type OperationName } from '../../contract/operations';

/**
 * An operation's URL below the dealer's root, with the query as given: names in the order written,
 * values as they are (a test that needs one encoded encodes it).
 */
export function operationUrl(name: OperationName, query?: Record<string, string | number>): string {
  const path = operationPath(name);
  if (!query) return path;
  return `${path}?${Object.entries(query)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')}`;
}
