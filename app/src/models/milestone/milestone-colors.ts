/** A two-colour gradient from the middle of the left edge to the middle of the right edge. */
export interface MilestoneGradient {
  readonly from: string;
  readonly to: string;
  /** The gradient as a CSS background. */
  readonly css: string;
}

function gradient(from: string, to: string): MilestoneGradient {
  return { from, to, css: `linear-gradient(to right, ${from}, ${to})` };
}

/**
 * The five colours of a milestone card; a milestone's stored `gradient` n is entry n − 1 of
 * `gradientList`.
 */
export const MilestoneColors = {
  gradient1: gradient('#5FD0F9', '#5557DA'),
  gradient2: gradient('#FF9372', '#F2709B'),
  gradient3: gradient('#B6F492', '#338B93'),
  gradient4: gradient('#FBC2EB', '#A18CD1'),
  gradient5: gradient('#FDC168', '#FB8080'),
  get gradientList(): readonly MilestoneGradient[] {
    return [this.gradient1, this.gradient2, this.gradient3, this.gradient4, this.gradient5];
  },
};

/** The gradient of a stored `gradient`; a value outside 1 to 5 draws the first one. */
export function gradientOf(stored: number): MilestoneGradient {
  const list = MilestoneColors.gradientList;
  return Number.isInteger(stored) && stored >= 1 && stored <= list.length
    ? list[stored - 1]!
    : list[0]!;
}
