import type { Milestone } from '@/models/milestone/milestone';
import type { Stream } from '@/runtime/stream';
import type { CoupleRepository } from '@/services/repositories/user/couple-repository';

import type { MilestoneService } from './milestone-service';

/**
 * What the couple page calls: each writer first finds the user's couple document, then hands it
 * (or its absence) to the service; its promise settles once the write has started, not when the
 * cloud has it.
 *
 * @example
 *   void repository.createMilestone(new Milestone({ title, date, gradient: 1, repeatYearly: true }), uid);
 */
export class MilestoneRepository {
  constructor(
    private readonly _service: MilestoneService,
    private readonly _couples: Pick<CoupleRepository, 'getCoupleDocReference'>,
  ) {}

  getMilestones(coupleDocId: string): Stream<Milestone[]> {
    return this._service.getMilestones(coupleDocId);
  }

  async createMilestone(milestone: Milestone, uid: string): Promise<void> {
    const couple = await this._couples.getCoupleDocReference({ uid });
    this._service.createMilestone(couple, milestone);
  }

  async updateMilestone(milestone: Milestone, uid: string): Promise<void> {
    const id = requireId(milestone);
    const couple = await this._couples.getCoupleDocReference({ uid });
    this._service.updateMilestone(couple, milestone, id);
  }

  async deleteMilestone(milestone: Milestone, uid: string): Promise<void> {
    const id = requireId(milestone);
    const couple = await this._couples.getCoupleDocReference({ uid });
    this._service.deleteMilestone(couple, id);
  }

  async storeMilestoneImage(file: Blob, milestone: Milestone, uid: string): Promise<void> {
    requireId(milestone);
    const couple = await this._couples.getCoupleDocReference({ uid });
    return this._service.updateMilestoneWithImage(couple, file, milestone);
  }
}

function requireId(milestone: Milestone): string {
  if (milestone.id === undefined) throw new Error('The milestone has not been stored yet');
  return milestone.id;
}
