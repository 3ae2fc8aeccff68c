export interface ProfileArgs {
  /** The pattern of the birthday and the anniversary; every opener passes "MMM. d, yyyy". */
  dateFormat: string;
}

/** The date pattern every opener of the profile passes. */
export const profileDateFormat = 'MMM. d, yyyy';
