/*
 * Checks the escaping of console text at two levels: logLine alone against a table of exact
 * results, and a running dealer whose log callback collects its lines while an enquiry with line
 * breaks in the name is posted.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logLine } from './log-line';
import { startTestDealer, type TestDealer } from './testing/dealer-fixture';
import { operationUrl } from './testing/operation-url';

describe('a console line', () => {
  it.each([
    ['plain text', 'enquiry from Ravi Kumar', 'enquiry from Ravi Kumar'],
    ['letters beyond ASCII', 'enquiry from Seán Ó Briain ₹', 'enquiry from Seán Ó Briain ₹'],
    ['a line feed', 'a\nb', 'a\\nb'],
    ['a carriage return', 'a\rb', 'a\\rb'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['a terminal colour', 'a\u001b[31mb', 'a\\u001b[31mb'],
    ['a backspace', 'ab\u0008c', 'ab\\u0008c'],
    ['DEL and a C1 line', 'a\u007fb\u0085c', 'a\\u007fb\\u0085c'],
    ['the Unicode line separators', 'a\u2028b\u2029c', 'a\\u2028b\\u2029c'],
    ['a right-to-left override', 'a\u202eb\u2066c', 'a\\u202eb\\u2066c'],
  ])('keeps %s on one printable line', (_, text, written) => {
    expect(logLine(text)).toBe(written);
  });
});

describe('the dealer console', () => {
  const lines: string[] = [];
  let t: TestDealer;
  beforeAll(async () => {
    t = await startTestDealer({ log: (line) => lines.push(line) });
  });
  afterAll(() => t.close());

  it('never prints a line a customer wrote, such as a fake registration code', async () => {
    const fake = '19:00:00 SMS to 9123400001: 111111 is your QELT Spot verification code.';
    const reply = await t.postText(operationUrl('sendEnquiry'), {
      name: `Ravi\n${fake}\r\u2028`,
      mobile: '9123400001',
      message: 'What is the price of a bar?',
    });
    expect(reply.body.success).toBe(true);
    // Splitting again at every line break makes a break inside a single logged entry count as a
    // new line, as it would on a console; looking only at the start of each entry would miss it.
    const printed = lines.join('\n').split(/[\n\r\u2028]/);
    expect(printed.some((line) => line.startsWith('19:00:00 SMS'))).toBe(false);
    // Proves that the enquiry was logged at all; with nothing printed, the check above would pass
    // too.
    expect(printed).toContain(`enquiry from Ravi\\n${fake}\\r\\u2028`);
  });
});
