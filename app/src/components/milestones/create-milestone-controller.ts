import { action, makeObservable, observable, observableRef } from 'mobx';

import { TextEditingController } from '@/components/common/text-editing-controller';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Milestone } from '@/models/milestone/milestone';
import { MilestoneColors } from '@/models/milestone/milestone-colors';
import { dialogDateText } from '@/models/milestone/milestone-formats';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { MilestoneRepository } from '@/services/repositories/milestones/milestone-repository';
import { type Clock, systemClock } from '@/utils/clock';

export const noDateError = 'Please select a date';
export const pastDateError = 'Please select a date in the future';

export interface CreateMilestoneServices {
  milestoneRepository: Pick<MilestoneRepository, 'createMilestone' | 'updateMilestone'>;
  analytics: Pick<AnalyticsEvents, 'log'>;
  clock?: Clock;
}

/** The dialog's services as registered. */
export function registeredCreateMilestoneServices(): CreateMilestoneServices {
  return {
    milestoneRepository: locator.find(MilestoneRepository),
    analytics: locator.find(AnalyticsEvents),
  };
}

/**
 * The create and edit dialog's form: the name, the chosen date, the colour and the repeat flag,
 * the date checks and the store (not awaited).
 *
 * @example
 *   const controller = useController(() => new CreateMilestoneController(session, undefined, services));
 *   if (controller.checkDate()) controller.createMilestone();
 */
export class CreateMilestoneController extends Controller {
  readonly name = new TextEditingController();
  date: Date | undefined = undefined;
  colorIndex = 0;
  dateError: string | undefined = undefined;
  repeatYearly = true;
  private readonly _clock: Clock;
  /** "Save" stores once: a second tap while the dialog closes makes no second milestone. */
  private _saved = false;

  constructor(
    readonly session: UserSession,
    readonly milestone: Milestone | undefined,
    private readonly _services: CreateMilestoneServices = registeredCreateMilestoneServices(),
  ) {
    super();
    this._clock = _services.clock ?? systemClock;
    if (milestone) {
      this.name.setText(milestone.title);
      this.date = milestone.date;
      this.colorIndex = Math.min(Math.max(milestone.gradient - 1, 0), 4);
      this.repeatYearly = milestone.repeatYearly;
    }
    makeObservable(this, {
      date: observableRef,
      colorIndex: observable,
      dateError: observable,
      repeatYearly: observable,
      setDate: action,
      setColorIndex: action,
      setRepeatYearly: action,
      checkDate: action,
    });
  }

  get isEditing(): boolean {
    return this.milestone !== undefined;
  }

  getFormattedDate(): string {
    return this.date ? dialogDateText(this.date) : '';
  }

  /** A newly chosen date keeps the error shown until the next "Save". */
  setDate(date: Date): void {
    this.date = date;
  }

  setColorIndex(index: number): void {
    if (index >= 0 && index < MilestoneColors.gradientList.length) this.colorIndex = index;
  }

  setRepeatYearly(value: boolean): void {
    this.repeatYearly = value;
  }

  now(): Date {
    return this._clock();
  }

  /** The date rules of "Save": some date, and for a one-off milestone not before now. */
  checkDate(): boolean {
    if (!this.date) {
      this.dateError = noDateError;
      return false;
    }
    if (!this.repeatYearly && this.date.getTime() < this._clock().getTime()) {
      this.dateError = pastDateError;
      return false;
    }
    return true;
  }

  get saved(): boolean {
    return this._saved;
  }

  /** Creates or edits; false, doing nothing, once the dialog has saved. */
  save(): boolean {
    if (this._saved) return false;
    this._saved = true;
    if (this.isEditing) this.editMilestone();
    else this.createMilestone();
    return true;
  }

  createMilestone(): void {
    const milestone = new Milestone({
      title: this.name.text,
      date: this.date!,
      gradient: this.colorIndex + 1,
      repeatYearly: this.repeatYearly,
    });
    void this._services.milestoneRepository.createMilestone(milestone, this.session.user.uid);
    this._services.analytics.log('Create milestone');
  }

  editMilestone(): void {
    const milestone = this.milestone!;
    milestone.title = this.name.text;
    milestone.date = this.date!;
    milestone.gradient = this.colorIndex + 1;
    milestone.repeatYearly = this.repeatYearly;
    void this._services.milestoneRepository.updateMilestone(milestone, this.session.user.uid);
  }
}
