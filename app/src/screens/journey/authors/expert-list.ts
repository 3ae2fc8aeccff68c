import type { SimpleAuthor } from '@/models/journey/authors/simple-author';
import { journeyExperts } from '@/models/journey/journey-type-extension';

/** The app's experts, in the order the expert list shows them. */
export function builtInExperts(): SimpleAuthor[] {
  return [
    journeyExperts.communicationTherapist(),
    journeyExperts.communicationResearcher(),
    journeyExperts.intimacyProfessor(),
  ];
}
