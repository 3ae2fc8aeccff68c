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
