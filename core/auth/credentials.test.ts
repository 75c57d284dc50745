/*
 * Tables of input and expected answer pin the sign-up rules for e-mail domains, Chinese mobile
 * numbers and passwords.
 */
import { getPasswordStrength, isEmailAllowed, isPasswordValid, isValidChinaPhone } from '@/core/auth/credentials';

describe('isEmailAllowed', () => {
  // The accepted endings begin with a dot, so `mit.edu` passes by `.edu` while the bare domain
  // `edu` does not.
  it.each([
    ['someone@gmail.com', true],
    ['Some.One@GMAIL.Com', true],
    ['someone+tag@gmail.com', false],
    ['someone@unknown-mail.org', false],
    ['student@cs.tsinghua.edu.cn', true],
    ['student@mit.edu', true],
    ['researcher@ict.ac.cn', true],
    ['someone@edu', false],
    ['someone@edu.cn', false],
    ['no-at-sign.gmail.com', false],
    ['@gmail.com', false],
    ['someone@', false],
    ['someone@gmail.com@evil.org', true],
    ['someone@evil.org@gmail.com', false],
  ])('%s → %s', (email, allowed) => {
    expect(isEmailAllowed(email)).toBe(allowed);
  });
});

describe('isValidChinaPhone', () => {
  // Without the m flag `$` matches at the very end alone, so a trailing newline fails; the literal
  // `1` refuses its full-width form.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['10812345678', false],
    ['11812345678', false],
    ['12812345678', false],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['23812345678', false],
    ['13812345678\n', false],
    ['１3812345678', false],
  ])('%j → %s', (phone, valid) => {
    expect(isValidChinaPhone(phone)).toBe(valid);
  });
});

describe('password rules', () => {
  // Four points fold into a strength of 1 to 3: `abcEFG!` has 7 characters, so its three points
  // give 2, while `é` counts as a symbol and lifts `abcdEFGé` to four points and 3.
  it.each([
    ['', 0, false],
    ['abc', 1, false],
    ['abcdefgh', 1, false],
    ['abcdEFGH', 2, false],
    ['abcdEFG!', 3, true],
    ['abcEFG!', 2, false],
    ['Ab!', 2, false],
    ['abcdefg1', 1, false],
    ['ABCDEFG!', 2, false],
    ['abcdEFGé', 3, true],
  ])('%j has strength %i and validity %s', (password, strength, valid) => {
    expect(getPasswordStrength(password)).toBe(strength);
    expect(isPasswordValid(password)).toBe(valid);
  });
});
