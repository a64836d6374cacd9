/*
 * Checks how a signed-in user is read from cookies, beginning with the amount, a signed 64-bit
 * integer kept as a bigint. The amount cases step just past both limits and through malformed
 * texts. The cookie cases show that a missing or unreadable entry gives null and not a partly
 * filled user.
 */
import { User } from './user';

const MAX = '9223372036854775807';
const MIN = '-9223372036854775808';

describe('User.parseAmount', () => {
  it.each<[string, bigint]>([
    ['0', BigInt(0)],
    ['-0', BigInt(0)],
    ['+42', BigInt(42)],
    ['-15000', BigInt(-15000)],
    ['007', BigInt(7)],
    [MAX, BigInt(MAX)],
    [MIN, BigInt(MIN)],
  ])('reads %s', (text, expected) => {
    expect(User.parseAmount(text)).toBe(expected);
  });

  // The two values one past the limits have 19 and 20 characters, so they pass both length and
  // pattern and are refused by the range check. The Arabic-Indic digits fail because the pattern
  // names 0-9 alone.
  it.each([
    '',
    '-',
    '+',
    '12a',
    '1.5',
    '1e3',
    ' 12',
    '12 ',
    '0x10',
    '1_000',
    '١٢',
    '9223372036854775808',
    '-9223372036854775809',
    '99999999999999999999999',
    // Leading zeros beyond the longest 64-bit number: refused by its length, unread.
    '+0000000000000000000001',
    '9'.repeat(1_000_000),
  ])('refuses %j', (text) => {
    expect(User.parseAmount(text)).toBeNull();
  });

  it('refuses a long amount by its length, without reading it as a number', () => {
    const read = jest.spyOn(globalThis, 'BigInt');
    try {
      // 21 characters, one more than the longest accepted text.
      expect(User.parseAmount('1'.repeat(21))).toBeNull();
      expect(read).not.toHaveBeenCalled();
      expect(User.parseAmount('-' + '1'.repeat(18))).toBe(BigInt('-' + '1'.repeat(18)));
    } finally {
      // Restored in a finally block, so a failed expectation can't leave the global `BigInt` spied
      // on for later tests.
      read.mockRestore();
    }
  });

  it('keeps every digit at the 64-bit limits, beyond what a double holds', () => {
    expect(User.parseAmount(MAX)?.toString()).toBe(MAX);
    // 2^53 + 1, the first whole number that a double can't hold; it would become 9007199254740992.
    expect(User.parseAmount('9007199254740993')?.toString()).toBe('9007199254740993');
  });
});

describe('User.fromCookies', () => {
  const cookies = (entries: Record<string, string>) => new Map(Object.entries(entries));

  it('is null without "access_token", whatever else is there', () => {
    expect(User.fromCookies(cookies({ name: 'a', amount: '1' }))).toBeNull();
    expect(User.fromCookies(new Map())).toBeNull();
  });

  it('takes "name" as stored and reads "amount"; an empty token still counts', () => {
    const user = User.fromCookies(cookies({ access_token: '', name: '%D8%B9', amount: '-3' }));
    expect(user).toEqual(new User('%D8%B9', BigInt(-3)));
    expect(user?.name).toBe('%D8%B9');
  });

  // A missing amount is parsed as an empty text, which the pattern refuses, so it ends in null
  // just as a malformed one does.
  it.each([
    ['no name', { access_token: 't', amount: '1' }],
    ['no amount', { access_token: 't', name: 'a' }],
    ['an amount that is not a whole number', { access_token: 't', name: 'a', amount: '12a' }],
    ['an amount beyond 64 bits', { access_token: 't', name: 'a', amount: '9223372036854775808' }],
  ])('is null, signed out, with %s', (_case, entries) => {
    expect(User.fromCookies(cookies(entries))).toBeNull();
  });

  it('is immutable', () => {
    const user = new User('a', BigInt(1));
    expect(Object.isFrozen(user)).toBe(true);
    try {
      (user as { name: string }).name = 'b';
    } catch {
      // Strict code throws; either way the record keeps its value.
    }
    expect(user.name).toBe('a');
  });
});
