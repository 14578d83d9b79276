/*
 * Tests the identity number check, which applies a pattern, then a calendar test, then the check
 * character. A number has to pass all three.
 */
import { describe, expect, it } from 'vitest'
import { idCheckCharacter, isResidentIdNumber } from './idNumber'

// Month 13 already fails the pattern. 30 February passes it, but `Date.UTC` rolls it over to 2
// March, so the day read back differs and the date is rejected.
describe('the resident identity number test', () => {
  // the rejected numbers carry the right check character, so that their pattern or date is what fails
  it.each([
    ['110105199003071239', true, 'a valid number'],
    ['520102198805064324', true, 'another region'],
    ['11010519491231002X', true, 'check character X'],
    ['11010519491231002x', true, 'a lower-case x'],
    ['310115200002290013', true, '29 February of a leap year'],
    ['440524188001010014', true, 'born in the 19th century'],
    ['110105199003071234', false, 'a wrong check digit'],
    ['11010519900307123X', false, 'X where a digit is due'],
    ['310115190002290017', false, '29 February of 1900, no leap year'],
    ['11010519900230001X', false, '30 February'],
    ['110105199013071232', false, 'month 13'],
    ['010105199003071235', false, 'a region code starting with 0'],
    ['110105210001010015', false, 'a year past 2099'],
    ['11010519900307123', false, '17 characters'],
    ['1101051990030712390', false, '19 characters'],
    ['110105900307123', false, 'the old 15-digit form'],
    ['11010519900307 239', false, 'a blank inside'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (text, valid) => {
    expect(isResidentIdNumber(text)).toBe(valid)
  })

  it('computes the check character over the first 17 digits', () => {
    // The weighted sum is 167, and 167 % 11 = 2 picks 'X' from the check characters.
    expect(idCheckCharacter('11010519491231002')).toBe('X')
    // Here the sum is 190, and 190 % 11 = 3 picks '9'.
    expect(idCheckCharacter('11010519900307123')).toBe('9')
  })
})
