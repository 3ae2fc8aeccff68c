export interface MilestoneFields {
  id?: string;
  title: string;
  date: Date;
  gradient: number;
  image?: string;
  repeatYearly: boolean;
}

/**
 * A dated event of a couple (couples/{coupleId}/milestones/{id}). Views change its fields in
 * place and write it back whole, so the picture's address is kept by every edit.
 *
 * @example
 *   milestone.date = picked;
 *   void repository.updateMilestone(milestone, uid);
 */
export class Milestone {
  id: string | undefined;
  title: string;
  date: Date;
  gradient: number;
  image: string | undefined;
  repeatYearly: boolean;

  constructor(fields: MilestoneFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.date = fields.date;
    this.gradient = fields.gradient;
    this.image = fields.image;
    this.repeatYearly = fields.repeatYearly;
  }
}
