/*
 * Runs `idKey` over the shared hostile values; each must give undefined, and an exception fails
 * the case.
 */
import { describe, expect, it } from 'vitest';
import { HOSTILE_NUMBERS } from '../../testing/hostile-numbers';
import { idKey } from './commodity-details';

describe('commodity keys', () => {
  it.each(HOSTILE_NUMBERS)('read %s as no key without throwing', (_, value) => {
    expect(idKey(value)).toBeUndefined();
  });
});
