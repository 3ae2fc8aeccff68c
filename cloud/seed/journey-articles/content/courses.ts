import type { CourseContent } from '../catalogue-content';
import { buildingTrust1, buildingTrust2, buildingTrust3 } from './building-trust';
import { communicate1 } from './communicate-1';
import { hopesDreams1 } from './hopes-dreams-1';
import { intimacy1 } from './intimacy-1';
import { ldr1 } from './ldr-1';
import { travelBuddies1, travelBuddies2, travelBuddies3 } from './travel-buddies';

/** Every course, in the order of the journey types. */
export const courses: readonly CourseContent[] = [
  communicate1,
  ldr1,
  intimacy1,
  hopesDreams1,
  travelBuddies1,
  travelBuddies2,
  travelBuddies3,
  buildingTrust1,
  buildingTrust2,
  buildingTrust3,
];
