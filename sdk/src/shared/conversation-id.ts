/** Where the members' ids start among an id's parts: after the journey type and the question. */
const MEMBERS_FROM = 2;

/**
 * The id of the conversation of these members about one question. Both partners' devices compute
 * the same id, so two first answers sent at the same moment land in one conversation. Each part is
 * URI-encoded, so a comma never appears inside one and no part can break the document path.
 */
export function conversationDocumentId(
  journeyType: string,
  questionId: string,
  memberIds: readonly string[],
): string {
  return [journeyType, questionId, ...[...memberIds].sort()].map(encodeURIComponent).join(',');
}

/** Whether an id has the form of `conversationDocumentId` (a generated id holds no comma). */
export function isMemberNamingId(id: string): boolean {
  return id.includes(',');
}

/** The members a conversation's id names, or null when it names none. */
export function membersNamedInConversationId(id: string): string[] | null {
  if (!isMemberNamingId(id)) return null;
  const parts = id.split(',');
  if (parts.length <= MEMBERS_FROM) return null;
  try {
    return parts.slice(MEMBERS_FROM).map(decodeURIComponent);
  } catch {
    return null;
  }
}
