import { JourneyType } from '@/models/journey/journey-type';
import { routes } from '@/screens/routes';

const newStyleCourses: ReadonlySet<JourneyType> = new Set([
  JourneyType.building_trust_1,
  JourneyType.building_trust_2,
  JourneyType.building_trust_3,
]);

/** The courses whose page shows their content before they are started. */
export function isNewStyleCourse(type: JourneyType): boolean {
  return newStyleCourses.has(type);
}

/** The page of a course: the new-style page for the courses that have one. */
export function courseRoute(type: JourneyType): typeof routes.journey | typeof routes.journeyV2 {
  return isNewStyleCourse(type) ? routes.journeyV2 : routes.journey;
}
