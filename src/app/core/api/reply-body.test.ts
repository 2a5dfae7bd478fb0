/*
 * Runs readReplyBody over two tables of bodies. The first pairs each body with the value expected
 * and the exact text left on either side of it; the second holds bodies that must give undefined.
 */
import { readReplyBody } from './reply-body';

describe('the JSON document of a body', () => {
  const notice = '<br />\n<b>Warning</b>: Undefined offset [3] in /var/www/api.php on line <b>7</b><br />\n';
  it.each<[string, string, unknown, string, string]>([
    ['plain JSON', '{"success":true}', { success: true }, '', ''],
    ['a byte-order mark', '\uFEFF{"success":true}', { success: true }, '\uFEFF', ''],
    ['a notice before it', `${notice}{"success":1}`, { success: 1 }, notice, ''],
    ['text after it', '{"a":[1,2]}\n<!-- served in 3 ms -->', { a: [1, 2] }, '', '\n<!-- served in 3 ms -->'],
    ['a list reply after a notice', `${notice}[{"id":1}]`, [{ id: 1 }], notice, ''],
    ['braces inside its texts', 'x {"m":"a } and a ] \\" {"}', { m: 'a } and a ] " {' }, 'x ', ''],
    // The bracketed fragment of the notice is shorter than the reply, so it is not taken for it.
    [
      'a bracketed fragment before it',
      `Notice [3] {"success":0,"message":"No"}`,
      { success: 0, message: 'No' },
      'Notice [3] ',
      '',
    ],
  ])('%s', (_case, text, value, before, after) => {
    // Comparing `dropped` too pins where the document was cut out: for 'x {…}' the text before
    // must be 'x ', space included.
    expect(readReplyBody(text)).toEqual({ value, dropped: { before, after } });
  });

  // In the cut-short case the notice's [3] does parse as a document; the unclosed brace after it
  // is what turns the result into undefined.
  it.each([
    ['an error page', '<html><body>Gateway timeout</body></html>'],
    ['an empty body', ''],
    ['a document cut short', `${notice}{"success":1,"message":"Bo`],
    ['a brace that opens nothing readable', '{ not json }'],
  ])('finds none in %s', (_case, text) => {
    expect(readReplyBody(text)).toBeUndefined();
  });
});
