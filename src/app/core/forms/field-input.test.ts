/*
 * Checks how an input event becomes form text, using the typing helper to build events with a
 * text, null or no value.
 */
import { signal } from '@angular/core';
import { typing } from '../../../testing/field-input';
import { keepTyped, typedText } from './field-input';

describe('a typed field', () => {
  it.each([
    ['text as typed', 'Anil Kumar', 'Anil Kumar'],
    ['spaces kept', '  12 MG Road ', '  12 MG Road '],
    ['a field emptied by its clear button', null, ''],
    ['an event without a value', undefined, ''],
  ])('%s', (_case, value, text) => {
    expect(typedText(typing(value))).toBe(text);
  });

  // The second call starts from the result of the first, so the name emptied earlier must still be
  // empty after the mobile changes.
  it('changes only its own member of the form, and a cleared one to empty text, never null', () => {
    const form = signal({ name: 'Anil', mobile: '9812345670' });
    keepTyped(form, 'name', typing(null));
    expect(form()).toEqual({ name: '', mobile: '9812345670' });
    keepTyped(form, 'mobile', typing('98123'));
    expect(form()).toEqual({ name: '', mobile: '98123' });
  });
});
