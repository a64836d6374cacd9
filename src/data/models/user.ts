const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');
/** "-9223372036854775808": no signed 64-bit integer takes more characters. */
const MAX_AMOUNT_LENGTH = 20;

function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/**
 * The signed-in site user as the site's cookies describe them. Immutable: a new page replaces
 * the whole record.
 */
export class User {
  /** The "name" cookie exactly as stored (percent-encoded). */
  readonly name: string;
  /** The "amount" cookie: the credit in tomans, a signed 64-bit integer. */
  readonly amount: bigint;

  constructor(name: string, amount: bigint) {
    if (!isInt64(amount)) throw new RangeError('amount is outside the signed 64-bit range');
    this.name = name;
    this.amount = amount;
    Object.freeze(this);
  }

  /**
   * A decimal whole number with an optional sign, within the signed 64-bit range; null for
   * anything else (blanks, fractions, exponents, other digits). A text longer than any such
   * number is refused before it is read.
   */
  static parseAmount(text: string): bigint | null {
    if (text.length > MAX_AMOUNT_LENGTH || !/^[+-]?[0-9]+$/.test(text)) return null;
    const value = BigInt(text);
    return isInt64(value) ? value : null;
  }

  /**
   * The user of a page's cookies, or null when none is signed in: when there is no
   * "access_token" cookie (its value is only a presence test), and when the cookies do not
   * describe a user ("name" or "amount" missing, or "amount" not a 64-bit whole number).
   */
  static fromCookies(cookies: ReadonlyMap<string, string>): User | null {
    if (!cookies.has('access_token')) return null;
    const name = cookies.get('name');
    const amount = User.parseAmount(cookies.get('amount') ?? '');
    return name === undefined || amount === null ? null : new User(name, amount);
  }
}
