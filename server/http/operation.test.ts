/*
 * Holds the contract's route table and schema table against each other, operation by operation, so
 * that a query parameter or body declared in one cannot be missing from the other. The names come
 * from the route table's keys and drive both tests.
 */
import { describe, expect, it } from 'vitest';
import { OPERATION_SCHEMAS } from '../../contract/bodies';
import { OPERATION_ROUTES, type OperationName, type OperationRoute } from '../../contract/operations';
import { operationPath } from '../../contract/operations';
import { operation } from './operation';
import { operationUrl } from '../testing/operation-url';

const names = Object.keys(OPERATION_ROUTES) as OperationName[];

describe('the contract', () => {
  it.each(names)('checks the query %s sends, and no body on a GET or a body-less operation', (name) => {
    const route: OperationRoute = OPERATION_ROUTES[name];
    const schemas: { body?: unknown; querystring?: { properties: Record<string, unknown> } } =
      OPERATION_SCHEMAS[name];
    // The order counts, as `toEqual` compares item by item: first the query names as the route
    // lists them, then `nocache`.
    const sent = [...(route.query ?? []), ...(route.nocache ? ['nocache'] : [])];
    expect(Object.keys(schemas.querystring?.properties ?? {})).toEqual(sent);
    expect(schemas.body !== undefined).toBe(route.method === 'POST' && route.body !== 'none');
  });

  it('serves each operation at its own path, from the root and without the bare "?"', () => {
    const paths = names.map(operationPath);
    expect(new Set(paths).size).toBe(names.length);
    for (const path of paths) expect(path).toMatch(/^\/[^/?].*[^?]$/);
    expect(operation('logout')).toMatchObject({
      method: 'POST',
      url: operationUrl('logout'),
    });
  });
});
