import type { TSchema } from 'typebox';
import Value from 'typebox/value';

interface SchemaParts {
  anyOf?: TSchema[];
  allOf?: TSchema[];
  type?: string;
  properties?: Record<string, TSchema>;
  items?: TSchema;
}

/** The members of an object schema, those of an intersection's parts together. */
function membersOf(schema: SchemaParts): Record<string, TSchema> | undefined {
  if (schema.allOf)
    return Object.assign({}, ...schema.allOf.map((part) => membersOf(part as SchemaParts) ?? {}));
  return schema.type === 'object' ? (schema.properties ?? {}) : undefined;
}

/** A number written as the dealer's screens show it, thousands grouped: "1,00,000", "4950". */
const NUMBER_TEXT = /^-?[0-9][0-9,]*(\.[0-9]+)?$/;

function isNumberSchema(schema: SchemaParts): boolean {
  return schema.type === 'number' || schema.type === 'integer';
}

/**
 * What is wrong with a reply that may leave members out, by a reply shape: a member the shape
 * does not name, or one of another kind. Undefined when the reply fits as far as it goes. A
 * number the dealer writes as text fits a number member: the app reads both, as a real dealer
 * sends both.
 */
export function partialFitFault(schema: TSchema, value: unknown, at = ''): string | undefined {
  const parts = schema as SchemaParts;
  if (parts.anyOf) {
    const faults = parts.anyOf.map((branch) => partialFitFault(branch, value, at));
    return faults.includes(undefined) ? undefined : faults[0];
  }
  const members = membersOf(parts);
  if (members) {
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      return `${at || '/'} is no record`;
    for (const [key, member] of Object.entries(value)) {
      const memberSchema = members[key];
      if (!memberSchema) return `${at}/${key} is no member of the reply`;
      const fault = partialFitFault(memberSchema, member, `${at}/${key}`);
      if (fault) return fault;
    }
    return undefined;
  }
  if (parts.type === 'array' && parts.items) {
    if (!Array.isArray(value)) return `${at || '/'} is no list`;
    for (const [index, item] of value.entries()) {
      const fault = partialFitFault(parts.items, item, `${at}/${index}`);
      if (fault) return fault;
    }
    return undefined;
  }
  if (isNumberSchema(parts) && typeof value === 'string' && NUMBER_TEXT.test(value)) return undefined;
  return Value.Check(schema, value)
    ? undefined
    : `${at || '/'} is not of the kind the reply has: ${JSON.stringify(value)}`;
}
