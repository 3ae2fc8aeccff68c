/** The eight preference poles, in four pairs; each has a stored category number (see the helper). */
export enum MyersBriggs {
  extrovert = 'extrovert',
  sensing = 'sensing',
  introvert = 'introvert',
  intuition = 'intuition',
  thinking = 'thinking',
  feeling = 'feeling',
  judging = 'judging',
  perceiving = 'perceiving',
}

/** The sixteen four-letter types, named by their letters in lower case. */
export enum MyersBriggsIndicator {
  estj = 'estj',
  esfj = 'esfj',
  enfj = 'enfj',
  entj = 'entj',
  estp = 'estp',
  esfp = 'esfp',
  enfp = 'enfp',
  entp = 'entp',
  istp = 'istp',
  isfp = 'isfp',
  infp = 'infp',
  intp = 'intp',
  istj = 'istj',
  isfj = 'isfj',
  infj = 'infj',
  intj = 'intj',
}

/** The order of fresh results: the poles pair by pair. */
export const myersBriggsFreshOrder: readonly MyersBriggs[] = [
  MyersBriggs.extrovert,
  MyersBriggs.introvert,
  MyersBriggs.sensing,
  MyersBriggs.intuition,
  MyersBriggs.thinking,
  MyersBriggs.feeling,
  MyersBriggs.judging,
  MyersBriggs.perceiving,
];
