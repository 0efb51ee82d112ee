/*
 * Checks the ordering of dotted versions and that text which is not a version never counts as
 * newer.
 */
import { describe, expect, it } from 'vitest'

import { compareVersions, isNewerVersion } from './version'

describe('isNewerVersion', () => {
  // The unreadable candidates give false because parsing returns null before any comparison; '1.2'
  // against '1.2.0' is equal because the absent third part is read as 0.
  it.each([
    ['minor with two digits beats one digit', '1.10.0', '1.9.3', true],
    ['same version', '1.1.2', '1.1.2', false],
    ['missing parts count as 0', '1.2', '1.2.0', false],
    ['longer version with a non-zero tail', '1.2.0.1', '1.2', true],
    ['older release', '1.0.9', '1.1.0', false],
    ['major wins over minor', '2.0.0', '1.99.99', true],
    ['leading V is accepted', 'V1.2.0', '1.1.0', true],
    ['any release beats the dismissal default', '0.0.1', '0.0.0', true],
    ['text that is not a version', 'latest', '1.0.0', false],
    ['empty text', '', '1.0.0', false],
    ['missing value', undefined, '1.0.0', false],
    ['trailing dot is not a version', '1.2.', '1.0.0', false],
    ['pre-release suffix is not a version', '1.2.0-beta', '1.0.0', false],
  ])('%s: %s vs %s -> %s', (_label, candidate, installed, expected) => {
    expect(isNewerVersion(candidate, installed)).toBe(expected)
  })

  it('compares as numbers, not as texts', () => {
    // As texts '1.10' sorts before '1.9'; as numbers 10 beats 9. A leading zero disappears in the
    // same conversion.
    expect(compareVersions('1.9', '1.10')).toBe(-1)
    expect(compareVersions('01.2', '1.2')).toBe(0)
  })
})
