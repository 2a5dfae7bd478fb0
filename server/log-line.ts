/**
 * Characters that would let a customer's text start a line of its own on the operator's console, recolour it
 * or reorder it: C0 and C1 controls, DEL, the Unicode line and paragraph separators, and the bidi controls.
 */
// eslint-disable-next-line no-control-regex -- finding the control characters is the point
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * One console line, whatever a customer typed into it: every unprintable character is written as its
 * escape (`\n`, `\u001b`), so that an enquiry name cannot print a line that looks like the dealer's own
 * (the operator reads registration codes off this console).
 */
export function logLine(text: string): string {
  return text.replace(UNPRINTABLE, (c) => {
    if (c === '\n') return '\\n';
    if (c === '\r') return '\\r';
    if (c === '\t') return '\\t';
    return `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`;
  });
}
