import { type SeedPicture, seedPicture } from '../seed-picture';
import type { SeedDocument } from '../seed-types';
import type { PackContent, PackId } from './pack-content';

/** The catalogue collection of the conversation packs. */
export const CONVERSATION_PACKS = 'conversation_packs';

/** The pack's picture, stored at assets/conversation_packs/<pack id>.png. */
export function packPicture(id: PackId, pack: PackContent): SeedPicture {
  return seedPicture(`assets/conversation_packs/${id}.png`, pack.pictureToken);
}

/** Unique across every pack: a chat finds its question by this id alone. */
export function packQuestionId(id: PackId, index: number): string {
  return `${id}_q${index}`;
}

/** The pack document and its question documents, `index` 1 for the first question. */
export function buildPackDocuments(id: PackId, pack: PackContent): SeedDocument[] {
  return [
    {
      path: `${CONVERSATION_PACKS}/${id}`,
      data: { title: pack.title, description: pack.description, image: packPicture(id, pack).url },
    },
    ...pack.questions.map(([title, question], i) => ({
      path: `${CONVERSATION_PACKS}/${id}/questions/${packQuestionId(id, i + 1)}`,
      data: { index: i + 1, title, question },
    })),
  ];
}
