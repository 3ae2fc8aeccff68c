/** Where a journey document stands; stored as "in_progress" or "complete". */
export enum JourneyStatus {
  inProgress = 'in_progress',
  complete = 'complete',
}

export const JourneyStatusExtension = {
  toJson(status: JourneyStatus): string {
    return status;
  },

  /** "complete" is complete; every other text, however odd, still counts as in progress. */
  fromJson(text: string): JourneyStatus {
    return text === JourneyStatus.complete ? JourneyStatus.complete : JourneyStatus.inProgress;
  },

  /** For fields that may be missing: an absent value is no status at all. */
  fromOptionalJson(text: string | undefined): JourneyStatus | undefined {
    return text === undefined ? undefined : JourneyStatusExtension.fromJson(text);
  },

  /** Diagnostic form, e.g. "JourneyStatus.inProgress". */
  toText(status: JourneyStatus): string {
    return status === JourneyStatus.complete
      ? 'JourneyStatus.complete'
      : 'JourneyStatus.inProgress';
  },
};
