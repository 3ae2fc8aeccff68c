/*
 * Checks how many days remain until each weekly game opens, counted from local midnight of the
 * general journey's creation day. Each case passes its own clock, so no result depends on the real
 * date. Both journey generations and a missing journey go through the same calculation.
 */
import { describe, expect, it } from 'vitest';

import { GeneralJourney } from '../general/general-journey';
import { GeneralJourneyV1 } from '../general/general-journey-v1';
import { GeneralJourneyV2 } from '../general/general-journey-v2';
import { JourneyStatus } from '../journey-status';
import { Game } from './game';
import { GameExtension, journeyGameIds } from './game-extension';

/**
 * The id serves as title and document id; only the latter is looked up.
 */
const game = (id: string) => new Game(10, id, 'img', id);
const v2 = (created: string) =>
  GeneralJourney.ofV2(
    new GeneralJourneyV2('j', 1, new Date(created), undefined, undefined, JourneyStatus.inProgress),
  );
const at = (text: string) => () => new Date(text);

describe('game unlock days', () => {
  it('lists the ten games in unlock order', () => {
    expect(journeyGameIds).toEqual([...journeyGameIds].sort());
    expect(journeyGameIds).toHaveLength(10);
  });

  // On 12 May at 23:59 six whole days have passed, so 7 - 6 leaves 1; a minute later nothing is
  // left and the result is undefined. An unknown id gets offset 0 and is open at once.
  it.each([
    // journey created Wednesday 6 May 2026 at 21:00; days count from its local midnight
    ['attachment_styles_1', '2026-05-06T21:30:00', undefined],
    ['attachment_styles_2', '2026-05-06T21:30:00', 7],
    ['travel_2', '2026-05-06T21:30:00', 63],
    ['attachment_styles_2', '2026-05-12T23:59:00', 1],
    ['attachment_styles_2', '2026-05-13T00:00:00', undefined],
    ['communication_1', '2026-05-19T23:59:00', 1],
    ['intimacy_2', '2026-06-24T00:00:00', undefined],
    ['not_a_game', '2026-05-06T21:30:00', undefined],
  ])('%s at %s: %s days to go', (id, now, days) => {
    expect(GameExtension.getDaysUntilUnlock(game(id), v2('2026-05-06T21:00:00'), at(now))).toBe(
      days,
    );
  });

  it('counts 24-hour periods across the spring clock change', () => {
    const journey = v2('2026-03-25T10:00:00');
    // With the clock put forward on 29 March, 00:30 on 1 April is only 6 days and 23.5 hours after
    // the start's midnight; the seventh day is full at 01:00.
    expect(
      GameExtension.getDaysUntilUnlock(
        game('attachment_styles_2'),
        journey,
        at('2026-04-01T00:30:00'),
      ),
    ).toBe(1);
    expect(
      GameExtension.getDaysUntilUnlock(
        game('attachment_styles_2'),
        journey,
        at('2026-04-01T01:00:00'),
      ),
    ).toBeUndefined();
  });

  // Without a journey the start is now, so no days have passed and each game's full offset
  // remains.
  it('starts today without a general journey', () => {
    expect(
      GameExtension.getDaysUntilUnlock(
        game('attachment_styles_1'),
        undefined,
        at('2026-05-06T12:00:00'),
      ),
    ).toBeUndefined();
    expect(
      GameExtension.getDaysUntilUnlock(
        game('future_outlook'),
        undefined,
        at('2026-05-06T12:00:00'),
      ),
    ).toBe(28);
  });

  it('reads the creation date of a first-generation journey too', () => {
    const v1 = GeneralJourney.ofV1(
      new GeneralJourneyV1(2, new Date('2026-05-01T08:00:00'), undefined, JourneyStatus.inProgress),
    );
    // Five days have passed since midnight of 1 May, so 7 - 5 leaves 2.
    expect(
      GameExtension.getDaysUntilUnlock(game('attachment_styles_2'), v1, at('2026-05-06T08:00:00')),
    ).toBe(2);
  });
});
