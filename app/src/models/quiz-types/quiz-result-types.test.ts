import { describe, expect, it } from 'vitest';

import { QuizCategorySegment } from '@/models/charts/quiz-category-segment';

import { CategoryCountsManager, categoryHelper, categoryKind } from './category-counts';
import { ColorWheel, colorWheelKind } from './color-wheel/color-wheel';
import { ConflictStyle, conflictStyleKind } from './conflict-style/conflict-style';
import { ConflictStyleExtension } from './conflict-style/conflict-style-extension';
import { Enneagram, enneagramKind } from './enneagram/enneagram';
import { EnneagramManager } from './enneagram/enneagram-manager';
import {
  IntrovertExtrovert,
  introvertExtrovertKind,
} from './introvert-extrovert/introvert-extrovert';
import { LoveStyle, loveStyleKind } from './love-style/love-style';
import { MyersBriggs, MyersBriggsIndicator } from './myers-briggs/myers-briggs';
import { MyersBriggsIndicatorExtension } from './myers-briggs/myers-briggs-extension';
import { MyersBriggsHelper } from './myers-briggs/myers-briggs-helper';
import { QuizBucket } from './quiz-bucket';
import { QuizColors } from './quiz-colors';
import { createQuizFetcher } from './quiz-fetchers';
import type { QuizRepositoryOperations } from './quiz-repository-operations';
import { TurnOn, turnOnKind } from './turn-on/turn-on';
import { TurnOnExtension } from './turn-on/turn-on-extension';

const noRepository = {} as QuizRepositoryOperations;
const turnOn = categoryHelper(turnOnKind);
const introvertExtrovert = categoryHelper(introvertExtrovertKind);
const conflictStyle = categoryHelper(conflictStyleKind);
const enneagram = categoryHelper(enneagramKind);
const counts = <T>(...entries: [T, number][]) => new Map(entries);

describe('the category result types', () => {
  it('gives category 1 for all zeros and the highest count otherwise', () => {
    const fetcher = createQuizFetcher(QuizBucket.love_language, noRepository)!;
    const zeros = fetcher.initialResultsMap();
    expect(CategoryCountsManager.of(zeros.results, loveStyleKind).getWinner()).toBe(LoveStyle.talk);
    expect(fetcher.initialResultsMap()).not.toBe(zeros);
    const love = counts<LoveStyle>(
      [LoveStyle.talk, 2],
      [LoveStyle.dates, 5],
      [LoveStyle.presents, 5],
      [LoveStyle.tasks, 0],
      [LoveStyle.touch, 1],
    );
    expect(CategoryCountsManager.of(love, loveStyleKind).getWinner()).toBe(LoveStyle.dates);
  });

  it.each([
    [0, ConflictStyle.passive],
    [5, ConflictStyle.passive],
    [-1, ConflictStyle.passive],
    [2, ConflictStyle.passive_aggressive],
    [4, ConflictStyle.assertive],
  ])('ConflictStyle category %i is %s', (n, expected) => {
    expect(conflictStyle.getCategory(n)).toBe(expected);
  });

  it('maps introvert-extrovert numbers other than 2 to introvert', () => {
    expect([1, 2, 3].map(introvertExtrovert.getCategory)).toEqual([
      IntrovertExtrovert.introvert,
      IntrovertExtrovert.extrovert,
      IntrovertExtrovert.introvert,
    ]);
  });

  it('numbers categories by their stored number, and draws and starts them in row order', () => {
    expect(turnOnKind.categories).toEqual([
      TurnOn.flirtatious,
      TurnOn.environmental,
      TurnOn.emotional,
      TurnOn.visual,
      TurnOn.desirable,
    ]);
    expect(turnOn.getCategory(3)).toBe(TurnOn.emotional);
    expect(turnOn.getName(TurnOn.environmental)).toBe('Environmental');
    expect(turnOnKind.segments.map((s) => s.category)).toEqual(turnOnKind.freshOrder);
    expect(turnOnKind.freshOrder.slice(0, 3)).toEqual([
      TurnOn.flirtatious,
      TurnOn.emotional,
      TurnOn.environmental,
    ]);
  });

  it.each([
    ['a number used twice', [1, 1]],
    ['a gap', [1, 3]],
    ['a number from 0', [0, 1]],
  ])('refuses a kind whose stored numbers have %s', (_case, numbers) => {
    const rows = numbers.map((number, i) => ({
      number,
      category: `c${i}`,
      name: `C${i}`,
      icon: 0,
      color: QuizColors.red,
    }));
    expect(() => categoryKind(rows)).toThrow(RangeError);
  });

  it('refuses to total counts that lack a category', () => {
    expect(() => CategoryCountsManager.of(new Map(), colorWheelKind)).toThrow(TypeError);
  });

  it('gives every category a segment in the type’s order, the light flag on white only', () => {
    const wheel = CategoryCountsManager.of(
      counts<ColorWheel>(
        [ColorWheel.red, 3],
        [ColorWheel.blue, 1],
        [ColorWheel.white, 0],
        [ColorWheel.yellow, 0],
      ),
      colorWheelKind,
    );
    const segments = wheel.getPieSegmentList();
    expect(segments).toEqual([
      new QuizCategorySegment(ColorWheel.red, 0.75, QuizColors.red, false),
      new QuizCategorySegment(ColorWheel.blue, 0.25, QuizColors.blue, false),
      new QuizCategorySegment(ColorWheel.white, 0, QuizColors.offWhite, true),
      new QuizCategorySegment(ColorWheel.yellow, 0, QuizColors.yellow, false),
    ]);
    const again = wheel.getPieSegmentList();
    expect(again).not.toBe(segments);
    expect(again.every((s, i) => s.equals(segments[i]))).toBe(true);
  });

  it('gives every segment 0, not NaN, when the total is 0', () => {
    const zeros = createQuizFetcher(QuizBucket.turn_ons, noRepository)!.initialResultsMap().results;
    const values = CategoryCountsManager.of(zeros, turnOnKind)
      .getPieSegmentList()
      .map((s) => s.value);
    expect(values).toEqual([0, 0, 0, 0, 0]);
  });

  it('compares segments by all four fields', () => {
    const base = new QuizCategorySegment(ColorWheel.red, 0.5, QuizColors.red, false);
    expect(base.equals(new QuizCategorySegment(ColorWheel.red, 0.5, QuizColors.red, false))).toBe(
      true,
    );
    for (const other of [
      new QuizCategorySegment(ColorWheel.blue, 0.5, QuizColors.red, false),
      new QuizCategorySegment(ColorWheel.red, 0.4, QuizColors.red, false),
      new QuizCategorySegment(ColorWheel.red, 0.5, QuizColors.blue, false),
      new QuizCategorySegment(ColorWheel.red, 0.5, QuizColors.red, true),
    ]) {
      expect(base.equals(other)).toBe(false);
    }
    const nan = new QuizCategorySegment(ColorWheel.red, NaN, QuizColors.red);
    expect(nan.equals(new QuizCategorySegment(ColorWheel.red, NaN, QuizColors.red))).toBe(false);
  });

  it('reads texts as new lists, "Unknown" and no items outside the type', () => {
    const tips = ConflictStyleExtension.getPartnerTips(ConflictStyle.assertive);
    expect(tips).toHaveLength(2);
    tips.push('changed');
    expect(ConflictStyleExtension.getPartnerTips(ConflictStyle.assertive)).toHaveLength(2);
    expect(TurnOnExtension.getTurnOns(TurnOn.emotional)).toHaveLength(4);
    expect(TurnOnExtension.getTurnOffs(TurnOn.environmental)).toHaveLength(3);
    expect(TurnOnExtension.getOneLiner('nope' as TurnOn)).toBe('Unknown');
    expect(TurnOnExtension.getTurnOffs('nope' as TurnOn)).toEqual([]);
    expect(turnOn.getName('nope' as TurnOn)).toBe('Unknown');
  });
});

describe('the enneagram type', () => {
  it.each([
    [2, Enneagram.achiever],
    [3, Enneagram.helper],
    [0, Enneagram.reformer],
    [10, Enneagram.reformer],
  ])('category %i is %s', (n, expected) => {
    expect(enneagram.getCategory(n)).toBe(expected);
  });

  const fractionOf = (score: number, completed: number, type = Enneagram.peacemaker) => {
    const scores = new Map(enneagramKind.freshOrder.map((t) => [t, 0]));
    scores.set(type, score);
    const segments = new EnneagramManager(scores, completed).getQuizCategorySegments();
    expect(segments.map((s) => s.category)).toEqual(enneagramKind.freshOrder);
    return segments.find((s) => s.category === type)!.value;
  };

  it.each([
    [27, 3, 0.6],
    [15, 1, 1],
    [9, 1, 0.6],
    [12, 2, 0.4],
    [60, 2, 2],
  ])('a score of %i over %i sub-quizzes is the fraction %d', (score, completed, fraction) => {
    expect(fractionOf(score, completed)).toBeCloseTo(fraction, 12);
  });
});

describe('the Myers-Briggs type', () => {
  const scores = (entries: Partial<Record<MyersBriggs, number>>) =>
    new Map(Object.entries(entries) as [MyersBriggs, number][]);

  it.each([
    ['all ties', {}, MyersBriggsIndicator.estj],
    [
      'all zero',
      Object.fromEntries(Object.values(MyersBriggs).map((p) => [p, 0])),
      MyersBriggsIndicator.estj,
    ],
    [
      'E4 I9 S7 N7 T2 F3 J8 P1',
      {
        extrovert: 4,
        introvert: 9,
        sensing: 7,
        intuition: 7,
        thinking: 2,
        feeling: 3,
        judging: 8,
        perceiving: 1,
      },
      MyersBriggsIndicator.isfj,
    ],
    ['P 3 alone', { perceiving: 3 }, MyersBriggsIndicator.estp],
    ['E6 I6', { extrovert: 6, introvert: 6 }, MyersBriggsIndicator.estj],
    ['E5 I6', { extrovert: 5, introvert: 6 }, MyersBriggsIndicator.istj],
  ])('%s gives %s', (_case, entries, expected) => {
    expect(MyersBriggsHelper.getMyersBriggsIndicator(scores(entries))).toBe(expected);
  });

  it('names the types with and without letters', () => {
    expect(MyersBriggsIndicatorExtension.getName(MyersBriggsIndicator.estj)).toBe(
      'ESTJ: The Director',
    );
    expect(MyersBriggsIndicatorExtension.getShortName(MyersBriggsIndicator.estj)).toBe(
      'The Director',
    );
    expect(MyersBriggsIndicatorExtension.getName(MyersBriggsIndicator.isfj)).toBe(
      'ISFJ: The Protector',
    );
    expect(MyersBriggsIndicatorExtension.getStrengths(MyersBriggsIndicator.infp).at(-1)).toBe(
      'Good at seeing "the big picture"',
    );
    expect(MyersBriggsIndicatorExtension.getOneLiner(MyersBriggsIndicator.esfj).endsWith(' ')).toBe(
      true,
    );
  });

  it.each([
    [3, MyersBriggs.introvert],
    [2, MyersBriggs.sensing],
    [0, MyersBriggs.extrovert],
    [9, MyersBriggs.extrovert],
  ])('category %i is %s', (n, expected) => {
    expect(MyersBriggsHelper.getCategory(n)).toBe(expected);
  });
});
