import Value from 'typebox/value';
import { OPERATION_ROUTES, operationPath, type OperationName } from '../../contract/operations';
import { REPLY_SCHEMAS, RefusalReply } from '../../contract/replies';

const OPERATION_AT = new Map(
  (Object.keys(OPERATION_ROUTES) as OperationName[]).map((name) => [operationPath(name), name]),
);

/**
 * What is wrong with a reply of the operation served at `path`, by the contract's shape of its yes
 * and of a refusal; undefined when it fits either, or when no operation is served there.
 */
export function replyShapeFault(path: string, reply: unknown): string | undefined {
  const name = OPERATION_AT.get(path);
  if (name === undefined) return undefined;
  const schema = REPLY_SCHEMAS[name];
  if (Value.Check(schema, reply) || Value.Check(RefusalReply, reply)) return undefined;
  const errors = Value.Errors(schema, reply)
    .slice(0, 5)
    .map((error) => `${error.instancePath || '/'} ${error.message}`);
  return `${name}: ${errors.join('; ')} in ${JSON.stringify(reply).slice(0, 300)}`;
}
