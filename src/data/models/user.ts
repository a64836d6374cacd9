/** Thrown when the cookies name a signed-in user but do not describe one. */
export class UserFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFormatError';
  }
}

const INT64_MIN = BigInt('-9223372036854775808');
const INT64_MAX = BigInt('9223372036854775807');

function assertInt64(value: bigint): void {
  if (value < INT64_MIN || value > INT64_MAX) {
    throw new UserFormatError('amount is outside the signed 64-bit range');
  }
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
    assertInt64(amount);
    this.name = name;
    this.amount = amount;
    Object.freeze(this);
  }

  /**
   * A decimal whole number with an optional sign, within the signed 64-bit range; anything else
   * (blanks, fractions, exponents, other digits) fails.
   */
  static parseAmount(text: string): bigint {
    if (!/^[+-]?[0-9]+$/.test(text)) {
      throw new UserFormatError('amount is not a decimal whole number');
    }
    const value = BigInt(text);
    assertInt64(value);
    return value;
  }

  /**
   * The user of a page's cookies: null when there is no "access_token" cookie (its value is only a
   * presence test); throws when it is there but "name" or "amount" is missing or "amount" is bad.
   */
  static fromCookies(cookies: ReadonlyMap<string, string>): User | null {
    if (!cookies.has('access_token')) return null;
    const name = cookies.get('name');
    if (name === undefined) throw new UserFormatError('the "name" cookie is missing');
    const amount = cookies.get('amount');
    if (amount === undefined) throw new UserFormatError('the "amount" cookie is missing');
    return new User(name, User.parseAmount(amount));
  }
}
