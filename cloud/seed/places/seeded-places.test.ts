/*
 * Checks the list of seeded places for complete fields, an even spread over four countries, and
 * the names that searching relies on. The helpers words and search model how typed input finds a
 * place, so the later tests can ask what a given input would return. The countries table, the
 * kinds and the byCountry groups are built once and shared by the tests. The first test matters to
 * the others: byCountry leaves out a place whose code is not in the table, and only that test
 * reports it.
 */
import { dateTypePictureTokens } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { placeDescription, type SeededPlace, seededPlaces } from '.';

/**
 * The keys are the codes a place may carry, and the values are the exact last part its address
 * must have. The key order also sets the order of byCountry, which the count test below spells
 * out.
 */
const countries: Record<string, string> = {
  US: 'United States',
  GB: 'United Kingdom',
  CA: 'Canada',
  AU: 'Australia',
};
/**
 * Taken from the app's picture table, so a kind added there must also appear among the places of
 * each country before these tests pass.
 */
const kinds = Object.keys(dateTypePictureTokens);

/** Case- and accent-folded words of a text. */
function words(text: string): string[] {
  // NFD splits an accented letter into its base letter and a combining mark, and the next step
  // drops the mark, so "Étoile" becomes "etoile". The ampersand counts as a word character:
  // "Lantern & Ledger" gives lantern, & and ledger. The filter removes the empty strings that
  // split leaves when a text starts or ends with a separator, or is empty.
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}&]+/u)
    .filter((word) => word !== '');
}

/** The suggestion rule: each word of the input begins a word of the name or the address. */
function search(input: string, countryCode?: string): SeededPlace[] {
  const wanted = words(input);
  return seededPlaces.filter((place) => {
    // The given code may be in lower case, but a place's own code is compared as it stands.
    // Without a code, places of all countries are kept.
    if (countryCode && place.countryCode !== countryCode.toUpperCase()) return false;
    const own = words(`${place.name} ${place.address}`);
    // Word order does not matter, and only the start of a word counts: "pa" finds "Park" but not
    // "Spa". Input without any words matches each place that passed the country check, because
    // every is true for an empty list.
    return wanted.every((w) => own.some((word) => word.startsWith(w)));
  });
}

const byCountry = Object.keys(countries).map(
  (code) => [code, seededPlaces.filter((p) => p.countryCode === code)] as const,
);

describe('the seeded places', () => {
  it('each have every field, a known country code and the address of that country', () => {
    // Gathers the problems of all places into one list and compares it with an empty one, so a
    // single run names each faulty place instead of stopping at the first.
    const problems = seededPlaces.flatMap((place) => {
      const out: string[] = [];
      for (const field of ['placeId', 'name', 'address', 'countryCode', 'kind'] as const) {
        // The cast sets the declared types aside, so a value that is missing or not a string at
        // run time can still be reported.
        const value: unknown = (place as unknown as Record<string, unknown>)[field];
        if (typeof value !== 'string' || value.trim() === '') out.push(`${field} missing`);
      }
      // After the prefix come lower-case letters and digits in groups joined by single hyphens, so
      // a double or trailing hyphen is rejected.
      if (!/^lumava-place-[a-z0-9]+(-[a-z0-9]+)*$/.test(place.placeId)) out.push('bad id');
      if (!(place.countryCode in countries)) out.push(`unknown country ${place.countryCode}`);
      // The comma with a space is the separator, so no part may contain one itself: a street
      // written as "Flat 2, 10 High Street" would make five parts and be reported.
      const parts = place.address.split(', ');
      if (parts.length !== 4 || parts.some((part) => part.trim() === '')) {
        out.push('address is not street, city, region, country');
      }
      if (parts[3] !== countries[place.countryCode]) out.push('address names another country');
      if (!kinds.includes(place.kind)) out.push(`unknown kind ${place.kind}`);
      return out.map((problem) => `${place.placeId || place.name}: ${problem}`);
    });
    expect(problems).toEqual([]);
  });

  it('have unique ids, fifteen in each of the four countries', () => {
    const ids = seededPlaces.map((p) => p.placeId);
    expect(new Set(ids).size).toBe(ids.length);
    // Together with the check for unknown codes above, these counts fix the list at exactly 60
    // places.
    expect(byCountry.map(([code, places]) => [code, places.length])).toEqual([
      ['US', 15],
      ['GB', 15],
      ['CA', 15],
      ['AU', 15],
    ]);
  });

  it.each(byCountry)('offer every kind of date in %s', (_code, places) => {
    // Set equality works both ways: a kind missing from the country fails, and so does a kind the
    // app table does not have.
    expect(new Set(places.map((p) => p.kind))).toEqual(new Set(kinds));
  });

  it.each(Object.keys(countries))('match "Pa" with at least three names in %s', (code) => {
    const found = search('Pa', code);
    // The search also matches words of the address, such as "Park" in a street, so names are
    // counted separately to be sure of three that begin with these letters.
    expect(found.filter((p) => p.name.startsWith('Pa')).length).toBeGreaterThanOrEqual(3);
    expect(found.every((p) => p.countryCode === code)).toBe(true);
  });

  it('hold a name with "&" and one with an accent, both found by the folded input', () => {
    // The input folds to two words, "lantern" and "&", and the second is found only because the
    // ampersand survives as a word of its own.
    expect(search('lantern &').map((p) => p.name)).toContain('Lantern & Ledger');
    expect(seededPlaces.some((p) => /[^\p{ASCII}]/u.test(p.name))).toBe(true);
    expect(search('etoile').map((p) => p.name)).toEqual(['Brasserie Étoile Douce']);
  });

  it('show a name found in two countries once when a country is given', () => {
    const names = seededPlaces.map((p) => p.name);
    // Keeps a name at each position after its first: for A, B, A the last A has first index 0 and
    // not 2, so it stays. The Set then reduces further repeats to one entry.
    const shared = [...new Set(names.filter((name, i) => names.indexOf(name) !== i))];
    expect(shared).toHaveLength(1);
    const name = shared[0]!;
    expect(new Set(search(name).map((p) => p.countryCode)).size).toBe(2);
    // The lower-case code also exercises the upper-casing in search. One of the two places that
    // share the name has to be in Australia for this to pass.
    const inAustralia = search(name, 'au');
    expect(inAustralia).toHaveLength(1);
    expect(placeDescription(inAustralia[0]!)).toBe(`${name}, ${inAustralia[0]!.address}`);
  });
});
