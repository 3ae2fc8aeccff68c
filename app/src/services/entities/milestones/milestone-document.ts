import { Timestamp } from '@lumava/sdk';

import { Milestone } from '@/models/milestone/milestone';

/** The stored fields of a milestone, in the order every write sends them. */
export type MilestoneDocument = {
  title: string;
  image: string | null;
  gradient: number;
  date: Timestamp;
  repeat_yearly: boolean;
};

/**
 * Reads a milestone document (couples/{coupleId}/milestones/{id}). Fails for a document without
 * a timestamp `date`, a text `title` or a whole `gradient`.
 *
 * @example
 *   const milestone = milestoneFromDocument(doc.id, doc.data());
 */
export function milestoneFromDocument(
  id: string,
  map: Readonly<Record<string, unknown>>,
): Milestone {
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

/** The whole milestone as stored; the picture's address is kept by every write. */
export function milestoneDocument(milestone: Milestone): MilestoneDocument {
  return {
    title: milestone.title,
    image: milestone.image ?? null,
    gradient: milestone.gradient,
    date: Timestamp.fromDate(milestone.date),
    repeat_yearly: milestone.repeatYearly,
  };
}
