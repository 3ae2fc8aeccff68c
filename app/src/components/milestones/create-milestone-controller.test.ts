/*
 * Exercises the milestone form's controller without a dialog: its date rules, its single save and
 * the values it hands to the repository. `make` builds and starts a controller over mocked
 * services with a fixed clock. Each test then drives the setters, triggers a check or a store, and
 * reads the result from the controller or the mocks.
 */
import { describe, expect, it, vi } from 'vitest';

import { Milestone } from '@/models/milestone/milestone';
import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { milestoneDocument } from '@/services/entities/milestones/milestone-document';

import {
  CreateMilestoneController,
  noDateError,
  pastDateError,
} from './create-milestone-controller';

/**
 * The clock handed to the controller returns this instant, so "past" and "future" below do not
 * depend on when the tests run.
 */
const NOW = new Date('2025-08-14T12:00:00Z');
const day = 86_400_000;

/**
 * Without a milestone the controller is in create mode; with one it copies the stored values into
 * the form and edits that object.
 */
function make(milestone?: Milestone) {
  const repository = {
    createMilestone: vi.fn(async () => {}),
    updateMilestone: vi.fn(async () => {}),
  };
  const analytics = { log: vi.fn() };
  const controller = new CreateMilestoneController(new UserSession(new User('u1')), milestone, {
    milestoneRepository: repository,
    analytics,
    clock: () => NOW,
  });
  controller.init();
  return { controller, repository, analytics };
}

describe('CreateMilestoneController date checks', () => {
  // The missing date fails although `repeat` is true, because that check comes first. One minute
  // before `NOW` fails only because `repeat` is false; 400 days before passes because it is true.
  it.each([
    ['no date', undefined, true, false, noDateError],
    ['a one-off date earlier today', NOW.getTime() - 60_000, false, false, pastDateError],
    ['a one-off date tomorrow', NOW.getTime() + day, false, true, undefined],
    ['a yearly date in the past', NOW.getTime() - 400 * day, true, true, undefined],
  ])('%s', (_case, at, repeat, ok, error) => {
    const { controller } = make();
    if (at !== undefined) controller.setDate(new Date(at));
    controller.setRepeatYearly(repeat);
    expect(controller.checkDate()).toBe(ok);
    expect(controller.dateError).toBe(error);
  });

  it('keeps the error after a new date is chosen, until the next check', () => {
    const { controller } = make();
    controller.checkDate();
    // `setDate` touches only `date`, so the earlier message stays although tomorrow would pass.
    controller.setDate(new Date(NOW.getTime() + day));
    expect(controller.dateError).toBe(noDateError);
  });
});

describe('CreateMilestoneController saving', () => {
  it.each([
    ['creating', undefined, 'createMilestone'],
    [
      'editing',
      new Milestone({ id: 'm1', title: 'Trip', date: NOW, gradient: 1, repeatYearly: true }),
      'updateMilestone',
    ],
  ] as const)('saves once when %s, however often "Save" is tapped', (_case, stored, call) => {
    const { controller, repository } = make(stored);
    controller.setDate(new Date(NOW.getTime() + day));
    // The first call sets the saved flag before it stores, so the other two return at once.
    expect([controller.save(), controller.save(), controller.save()]).toEqual([true, false, false]);
    expect(repository[call]).toHaveBeenCalledTimes(1);
    // A total of one over both mocks shows that the other method was not called as well.
    expect(
      repository.createMilestone.mock.calls.length + repository.updateMilestone.mock.calls.length,
    ).toBe(1);
  });

  it('creates the third colour with no picture and logs the event', () => {
    const { controller, repository, analytics } = make();
    controller.name.setText('  ');
    controller.setDate(new Date(NOW.getTime() + day));
    controller.setColorIndex(2);
    controller.createMilestone();
    // The mock's function declares no parameters, so its recorded arguments need the cast.
    const [milestone, uid] = repository.createMilestone.mock.calls[0] as unknown as [
      Milestone,
      string,
    ];
    expect(uid).toBe('u1');
    expect(milestoneDocument(milestone)).toMatchObject({ title: '  ', gradient: 3, image: null });
    expect(milestone.id).toBeUndefined();
    expect(analytics.log).toHaveBeenCalledWith('Create milestone');
  });

  it('edits in place, keeping the id and picture, and logs nothing', () => {
    const stored = new Milestone({
      id: 'm1',
      title: 'Trip',
      date: new Date('2020-01-01T00:00:00Z'),
      gradient: 4,
      image: 'https://files.test/m1',
      repeatYearly: false,
    });
    const { controller, repository, analytics } = make(stored);
    // The form counts colours from 0 and the milestone from 1: stored gradient 4 opens as index 3,
    // and index 0 below is stored as 1.
    expect([controller.name.text, controller.colorIndex, controller.repeatYearly]).toEqual([
      'Trip',
      3,
      false,
    ]);
    expect(controller.getFormattedDate()).toBe('Wed., Jan. 1, 2020');
    controller.name.setText('Big trip');
    controller.setColorIndex(0);
    controller.editMilestone();
    expect(repository.updateMilestone).toHaveBeenCalledWith(stored, 'u1');
    // `editMilestone` writes into the object it was given, so the new values are read from
    // `stored` itself.
    expect(stored).toMatchObject({
      id: 'm1',
      title: 'Big trip',
      gradient: 1,
      image: 'https://files.test/m1',
    });
    expect(analytics.log).not.toHaveBeenCalled();
  });
});
