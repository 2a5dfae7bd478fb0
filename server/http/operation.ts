import { OPERATION_SCHEMAS } from '../../contract/bodies';
import { OPERATION_ROUTES, type OperationName } from '../../contract/operations';

/** Where the dealer serves an operation: from the root, without the bare "?" some of the app's paths end in. */
export function operationPath(name: OperationName): string {
  return '/' + OPERATION_ROUTES[name].path.replace(/\?$/, '');
}

/** Method, URL and schemas of one operation of the contract, to spread into `app.route`. */
export function operation<N extends OperationName>(name: N) {
  return { method: OPERATION_ROUTES[name].method, url: operationPath(name), schema: OPERATION_SCHEMAS[name] };
}
