/** A reply's body as JSON, with whatever a PHP backend wrote around the document. */
export interface ReadBody {
  value: unknown;
  /** Text before and after the document that was not part of it: notices, a byte-order mark. */
  dropped: { before: string; after: string };
}

const OPENERS = new Set(['{', '[']);

/**
 * The JSON document of a body. A PHP backend may print notices or warnings before it, a
 * byte-order mark, or debugging text after it; the longest complete document in the body is its
 * reply, so a bracketed fragment of a notice ("[3]") never passes for it. Undefined when the body
 * holds no document, or a bracket after the longest one opens another.
 */
export function readReplyBody(text: string): ReadBody | undefined {
  const mark = text.startsWith('\uFEFF') ? '\uFEFF' : '';
  const whole = parsed(text.slice(mark.length));
  if (whole !== NONE) return { value: whole, dropped: { before: mark, after: '' } };
  let best: { start: number; end: number; value: unknown } | undefined;
  for (let start = 0; start < text.length; start++) {
    if (!OPENERS.has(text[start]!)) continue;
    const end = documentEnd(text, start);
    if (end === undefined) continue;
    const value = parsed(text.slice(start, end));
    if (value === NONE) continue;
    if (!best || end - start > best.end - best.start) best = { start, end, value };
    start = end - 1;
  }
  // Another bracket after it is a document cut short or a second one: which is the reply is unknown.
  if (!best || /[{[]/.test(text.slice(best.end))) return undefined;
  return { value: best.value, dropped: { before: text.slice(0, best.start), after: text.slice(best.end) } };
}

const NONE = Symbol('no document');

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return NONE;
  }
}

/** Where the bracketed value opened at `start` closes (one past it), strings skipped. */
function documentEnd(text: string, start: number): number | undefined {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i++;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) return i + 1;
    }
  }
  return undefined;
}
