/*
 * Builds the love-note service on `cloud.database` and the repository over it, then hands that
 * same repository instance both to `registrations`, keyed by its class, and to the caller in the
 * returned object.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { LoveNoteRepository } from './love-note-repository';
import { LoveNoteService } from './love-note-service';

export interface LoveNoteModule {
  loveNoteRepository: LoveNoteRepository;
}

/** The love note service and its repository; only the repository is registered. */
export function createLoveNoteModule(
  cloud: CloudHandles,
  registrations: Registrations,
): LoveNoteModule {
  const loveNoteRepository = new LoveNoteRepository(new LoveNoteService(cloud.database));
  registrations.add(LoveNoteRepository, loveNoteRepository);
  return { loveNoteRepository };
}
