/*
 * Pins the words, numbers and colours that check-in topics and feelings map to, in both directions
 * where a value is stored. Stored names go out through `toJson` and come back through `fromJson`,
 * which falls back to a default for text it does not know. The expected values are written out as
 * literals, so a change to a stored name or a colour table fails here.
 */
import { describe, expect, it } from 'vitest';

import { LumavaColors } from '@/styles/lumava-colors';

import { CheckInFeeling, CheckInFeelingExtension, checkInFeelings } from './check-in-feeling';
import { CheckInType, CheckInTypeExtension, checkInTypes } from './check-in-type';

describe('CheckInTypeExtension', () => {
  it.each([
    [CheckInType.communication, 'communication', 'Communication'],
    [CheckInType.intimacy, 'intimacy', 'Intimacy'],
    [CheckInType.cherished, 'cherished', 'Cherished'],
    [CheckInType.time, 'time', 'Lumava Time'],
    [CheckInType.productivity, 'productive', 'Productive'],
    [CheckInType.stress, 'stress', 'Stress'],
  ])('%s stores %s, reads back, and is titled %s', (type, stored, title) => {
    // Productivity is the row where member name and stored word differ: it must write "productive"
    // and read that same word back.
    expect(CheckInTypeExtension.toJson(type)).toBe(stored);
    expect(CheckInTypeExtension.fromJson(stored)).toBe(type);
    expect(CheckInTypeExtension.getTitle(type)).toBe(title);
  });

  // Matching is exact: "productivity" is the member's name rather than its stored word, and
  // "Communication" differs from the stored name by its capital. Null and undefined skip the
  // lookup and take the same default.
  it.each([['productivity'], ['Communication'], ['mood'], [''], [null], [undefined]])(
    'reads %j as communication',
    (name) => expect(CheckInTypeExtension.fromJson(name)).toBe(CheckInType.communication),
  );

  it('asks each topic its question and shows its picture', () => {
    expect(CheckInTypeExtension.getQuestion(CheckInType.time)).toBe(
      'Are we getting enough Lumava Time?',
    );
    expect(CheckInTypeExtension.getQuestion(CheckInType.cherished)).toBe(
      'How Cherished do you feel by your partner?',
    );
    // The object path sits in the URL as one encoded segment, so its slashes appear as %2F. The
    // match stops at "token=", leaving the token's value out of this check.
    expect(CheckInTypeExtension.getImageUrl(CheckInType.cherished)).toContain(
      'assets%2Fcheck_ins%2Fcheck_in_valued.png?alt=media&token=',
    );
    expect(checkInTypes).toHaveLength(6);
  });
});

describe('CheckInFeelingExtension', () => {
  it.each([
    [CheckInFeeling.perfect, 5, 0xe842],
    [CheckInFeeling.very_happy, 4, 0xe823],
    [CheckInFeeling.happy, 3, 0xe821],
    [CheckInFeeling.unhappy, 2, 0xe822],
    [CheckInFeeling.very_unhappy, 1, 0xe820],
  ])('%s scores %i with glyph %i and reads back', (feeling, score, icon) => {
    expect(CheckInFeelingExtension.getScore(feeling)).toBe(score);
    expect(CheckInFeelingExtension.getIcon(feeling)).toBe(icon);
    expect(CheckInFeelingExtension.fromJson(CheckInFeelingExtension.toJson(feeling))).toBe(feeling);
    // Scores must stay unique, since `fromScore` returns the first feeling that has the score.
    expect(CheckInFeelingExtension.fromScore(score)).toBe(feeling);
  });

  // The fallback is the best feeling, so an unknown stored name counts as 5 wherever scores are
  // used. "Perfect" reaches it through the fallback too, as its capital letter misses the stored
  // name.
  it.each([['Perfect'], ['sad'], [null], [undefined]])('reads %j as perfect (score 5)', (name) => {
    const feeling = CheckInFeelingExtension.fromJson(name);
    expect(feeling).toBe(CheckInFeeling.perfect);
    expect(CheckInFeelingExtension.getScore(feeling)).toBe(5);
  });

  // Communication and intimacy have no title column of their own and share the general one, hence
  // their equal lists.
  it.each([
    [
      CheckInType.communication,
      ['Perfect', 'Very Happy', 'Happy', 'A Little Unhappy', 'Extremely Unhappy'],
    ],
    [
      CheckInType.intimacy,
      ['Perfect', 'Very Happy', 'Happy', 'A Little Unhappy', 'Extremely Unhappy'],
    ],
    [
      CheckInType.cherished,
      [
        'Incredibly Cherished',
        'Very Cherished',
        'Cherished',
        'Taken For Granted',
        'Totally Taken For Granted',
      ],
    ],
    [
      CheckInType.time,
      ['Perfect Amount', 'Great Amount', 'Enough', 'Not Enough', 'Feeling Disconnected'],
    ],
    [
      CheckInType.productivity,
      [
        'Super Productive',
        'Very Productive',
        'Productive',
        'Not Very Productive',
        'Totally Unproductive',
      ],
    ],
    [CheckInType.stress, ['Amazing', 'Great', 'Okay', 'Stressed', 'Super Stressed']],
  ])('titles the feelings of %s', (type, expected) => {
    // Titles are compared in the order of `checkInFeelings`, so each expected list must run from
    // best to worst.
    expect(checkInFeelings.map((f) => CheckInFeelingExtension.getTitle(f, type))).toEqual(expected);
  });

  it.each([
    [CheckInFeeling.perfect, '#F2FDF7', '#07704D', '#0FAF7A'],
    [CheckInFeeling.very_happy, '#F2FDF7', '#0FAF7A', '#0FAF7A'],
    [CheckInFeeling.happy, '#FFFCF2', '#FFD644', '#FFD644'],
    [CheckInFeeling.unhappy, '#FFFCF2', '#E9A800', '#FFD644'],
    [CheckInFeeling.very_unhappy, '#FFF4F4', '#DE532F', '#DE532F'],
  ])('colours %s: circle %s, icon %s light and %s dark', (feeling, circle, light, dark) => {
    expect(CheckInFeelingExtension.getBackgroundColor(feeling, false)).toBe(circle);
    // Dark mode ignores the feeling's own circle colour; only the icon's colour still varies by
    // feeling.
    expect(CheckInFeelingExtension.getBackgroundColor(feeling, true)).toBe(LumavaColors.black);
    expect(CheckInFeelingExtension.getForegroundColor(feeling, false)).toBe(light);
    expect(CheckInFeelingExtension.getForegroundColor(feeling, true)).toBe(dark);
  });
});
