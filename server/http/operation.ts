import { OPERATION_SCHEMAS } from '../../contract/bodies';
import { OPERATION_ROUTES, operationPath, type OperationName } from '../../contract/operations';

/** Method, URL and schemas of one operation of the contract, to spread into `app.route`. */
export function operation<N extends OperationName>(name: N) {
  return { method: OPERATION_ROUTES[name].method, url: operationPath(name), schema: OPERATION_SCHEMAS[name] };
}
