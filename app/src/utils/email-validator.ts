/**
 * Decides whether a text has the form of an e-mail address by moving one index through it, without
 * regular expressions. `run` checks the total length, then the local part, the at-sign and either
 * a dotted domain or a bracketed literal. Each skip method moves the index past its piece, or
 * returns false, which ends the scan as a refusal. A text is accepted only if the index then
 * stands exactly at its end. The kind of the last domain character, named by this enum, is noted
 * along the way because a domain may not end in a digit.
 */
const enum DomainType {
  None,
  Alphabetic,
  Numeric,
}

/**
 * The dot, the at-sign and the double quote are left out on purpose: `skipAtom` has to stop at
 * them.
 */
const atomSymbols = "!#$%&'*+-/=?^_`{|}~";
const maxAddressLength = 254;
const maxLocalLength = 64;
const maxLabelLength = 63;

const isLetter = (c: number) => (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
const isDigit = (c: number) => c >= 48 && c <= 57;
const isLetterOrDigit = (c: number) => isLetter(c) || isDigit(c);
const isHexDigit = (c: number) => isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
/**
 * Both halves of a surrogate pair are above 128, so each counts as an atom character of its own.
 */
const isAtom = (c: number) =>
  c >= 128 || isLetterOrDigit(c) || atomSymbols.includes(String.fromCharCode(c));

/**
 * One validation: a single pass over the text's UTF-16 code units. Its position and the kind of
 * the last domain character live here, so concurrent validations never share them.
 */
class EmailScan {
  private index = 0;
  private domainType = DomainType.None;
  private readonly length: number;

  constructor(private readonly text: string) {
    this.length = text.length;
  }

  /**
   * Past the end this gives -1, which equals no character code, so callers can compare the next
   * unit without a bounds check of their own.
   */
  private at(i: number): number {
    return i < this.length ? this.text.charCodeAt(i) : -1;
  }

  run(): boolean {
    if (this.length === 0 || this.length > maxAddressLength) return false;

    // Local part: a quoted string or dot-separated atoms.
    if (this.at(0) === 0x22) {
      if (!this.skipQuoted() || this.index >= this.length) return false;
    } else {
      if (!this.skipAtom() || this.index >= this.length) return false;
      while (this.at(this.index) === 0x2e) {
        this.index++;
        if (this.index >= this.length) return false;
        if (!this.skipAtom()) return false;
        if (this.index >= this.length) return false;
      }
    }

    // The scan began at 0, so the index now equals the length of the local part, quotes included.
    // At least one unit must also follow the at-sign.
    if (this.index + 1 >= this.length || this.index > maxLocalLength) return false;
    if (this.at(this.index++) !== 0x40) return false;

    if (this.at(this.index) !== 0x5b) {
      if (!this.skipDomain()) return false;
      return this.index === this.length;
    }

    // Address literal in square brackets.
    this.index++;
    if (this.length - this.index <= 8) return false;
    // The lower-cased copy only serves to find the tag in any case; the address itself is read
    // from the original text.
    const literal = this.text.substring(this.index - 1).toLowerCase();
    if (literal.includes('ipv6:')) {
      this.index += 'ipv6:'.length;
      if (!this.skipIPv6Literal()) return false;
    } else if (!this.skipIPv4Literal()) {
      return false;
    }
    if (this.index >= this.length || this.at(this.index++) !== 0x5d) return false;
    return this.index === this.length;
  }

  private skipAtom(): boolean {
    const start = this.index;
    while (this.index < this.length && isAtom(this.at(this.index))) this.index++;
    return this.index > start;
  }

  private skipQuoted(): boolean {
    this.index++; // the opening quote
    let escaped = false;
    while (this.index < this.length) {
      const c = this.at(this.index);
      if (c === 0x5c) {
        // A second backslash in a row clears the flag again, so in `"a\\"` the last quote closes
        // the string, while in `"a\"` it is escaped and the string stays open.
        escaped = !escaped;
      } else if (escaped) {
        escaped = false; // taken literally
      } else if (c === 0x22) {
        break;
      }
      this.index++;
    }
    if (this.index >= this.length || this.at(this.index) !== 0x22) return false;
    this.index++;
    return true;
  }

  private isDomainStart(c: number): boolean {
    if (c >= 128 || isLetter(c)) {
      this.domainType = DomainType.Alphabetic;
      return true;
    }
    if (isDigit(c)) {
      this.domainType = DomainType.Numeric;
      return true;
    }
    this.domainType = DomainType.None;
    return false;
  }

  /**
   * Unlike the first character of a label, later ones may be hyphens. A refused character leaves
   * `domainType` alone, so after a label it still tells the kind of that label's last character.
   */
  private isDomain(c: number): boolean {
    if (c >= 128 || isLetter(c) || c === 0x2d) {
      this.domainType = DomainType.Alphabetic;
      return true;
    }
    if (isDigit(c)) {
      this.domainType = DomainType.Numeric;
      return true;
    }
    return false;
  }

  private skipSubDomain(): boolean {
    const start = this.index;
    if (this.index >= this.length || !this.isDomainStart(this.at(this.index))) return false;
    this.index++;
    while (this.index < this.length && this.isDomain(this.at(this.index))) this.index++;
    // The hyphen test looks back one unit, because the loop takes hyphens without knowing whether
    // the label goes on.
    return this.index - start <= maxLabelLength && this.at(this.index - 1) !== 0x2d;
  }

  private skipDomain(): boolean {
    if (!this.skipSubDomain()) return false;
    if (this.at(this.index) !== 0x2e) return false; // a domain needs a dot
    do {
      this.index++;
      if (this.index >= this.length) return false;
      if (!this.skipSubDomain()) return false;
    } while (this.at(this.index) === 0x2e);
    // A domain whose last character is a digit is refused.
    return this.domainType !== DomainType.Numeric;
  }

  private skipIPv4Literal(): boolean {
    let groups = 0;
    while (this.index < this.length && groups < 4) {
      const start = this.index;
      let value = 0;
      while (this.index < this.length && isDigit(this.at(this.index))) {
        value = value * 10 + (this.at(this.index) - 48);
        this.index++;
      }
      const digits = this.index - start;
      if (digits === 0 || digits > 3 || value > 255) return false;
      groups++;
      // The dot after a fourth group is not consumed, so `10.2.3.4.5]` fails in `run`, which
      // expects the bracket there. Where a dot is missing between groups, the next round finds no
      // digits and fails.
      if (groups < 4 && this.at(this.index) === 0x2e) this.index++;
    }
    return groups === 4;
  }

  /**
   * Counts colons instead of groups. A full address has exactly seven; one with `::`, which counts
   * as two, has fewer than seven. `2001:db8::1` gives 1 + 2 = 3 and passes.
   */
  private skipIPv6Literal(): boolean {
    let colons = 0;
    let compact = false;
    while (this.index < this.length) {
      let start = this.index;
      while (this.index < this.length && isHexDigit(this.at(this.index))) this.index++;
      if (this.index >= this.length) break;
      if (this.index > start && colons > 2 && this.at(this.index) === 0x2e) {
        // An IPv4 address ends the literal.
        this.index = start;
        if (!this.skipIPv4Literal()) return false;
        return compact ? colons < 6 : colons === 6;
      }
      if (this.index - start > 4) return false;
      if (this.at(this.index) !== 0x3a) break;
      start = this.index;
      while (this.index < this.length && this.at(this.index) === 0x3a) this.index++;
      const run = this.index - start;
      if (run > 2) return false;
      if (run === 2) {
        if (compact) return false;
        compact = true;
        colons += 2;
      } else {
        colons++;
      }
    }
    if (colons < 2) return false;
    return compact ? colons < 7 : colons === 7;
  }
}

/**
 * Whether a text is a syntactically valid e-mail address: a quoted or dot-atom local part, "@",
 * and a dotted domain name or an IPv4/IPv6 address literal in brackets. Non-ASCII characters are
 * allowed in the local part and in domain labels. The text is not trimmed.
 *
 * @example
 *   if (!EmailValidator.validate(email.trim())) showError();
 */
export class EmailValidator {
  private constructor() {}

  static validate(email: string): boolean {
    return new EmailScan(email).run();
  }
}
