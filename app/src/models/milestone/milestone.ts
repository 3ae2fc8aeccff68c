import { Timestamp } from '@lumava/sdk';

/** The stored fields of a milestone, in the order every write sends them. */
export type MilestoneDocument = {
  title: string;
  image: string | null;
  gradient: number;
  date: Timestamp;
  repeat_yearly: boolean;
};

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
 *   const milestone = Milestone.fromMap(doc.id, doc.data());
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

  /** Fails for a document without a timestamp `date`, a text `title` or a whole `gradient`. */
  static fromMap(id: string, map: Readonly<Record<string, unknown>>): Milestone {
    const { date, title, gradient, image, repeat_yearly: repeat } = map;
    if (!(date instanceof Timestamp))
      throw new TypeError(`Milestone ${id}: "date" is not a timestamp`);
    if (typeof title !== 'string') throw new TypeError(`Milestone ${id}: "title" is not text`);
    if (typeof gradient !== 'number' || !Number.isInteger(gradient)) {
      throw new TypeError(`Milestone ${id}: "gradient" is not an integer`);
    }
    if (image != null && typeof image !== 'string') {
      throw new TypeError(`Milestone ${id}: "image" is not text`);
    }
    if (repeat != null && typeof repeat !== 'boolean') {
      throw new TypeError(`Milestone ${id}: "repeat_yearly" is not a boolean`);
    }
    return new Milestone({
      id,
      title,
      date: date.toDate(),
      gradient,
      image: image ?? undefined,
      repeatYearly: repeat ?? true,
    });
  }

  toFirestoreDoc(): MilestoneDocument {
    return {
      title: this.title,
      image: this.image ?? null,
      gradient: this.gradient,
      date: Timestamp.fromDate(this.date),
      repeat_yearly: this.repeatYearly,
    };
  }
}
