/*
 * Gathers the quality and style kinds into two tables keyed by name, so shared code can go from a
 * quiz type to its words and settings. kindNameOf strips the number from the type, and the name
 * then picks an entry; for a style, styleKindOf returns it in a widened type.
 */
import type { QuizType } from '../quiz-type';
import { buildingTrustQualityKind } from './building-trust-quality/building-trust-quality-texts';
import { buildingTrustStyleKind } from './building-trust-style/building-trust-style';
import { communicationQualityKind } from './communication-quality/communication-quality-texts';
import { communicationStyleKind } from './communication-style/communication-style';
import { hopesDreamsQualityKind } from './hopes-dreams-quality/hopes-dreams-quality-texts';
import { hopesDreamsStyleKind } from './hopes-dreams-style/hopes-dreams-style';
import { intimacyQualityKind } from './intimacy-quality/intimacy-quality-texts';
import { intimacyStyleKind } from './intimacy-style/intimacy-style';
import { ldrQualityKind } from './ldr-quality/ldr-quality-texts';
import { ldrStyleKind } from './ldr-style/ldr-style';
import type { QualityKind } from './quality-kind';
import type { StyleKind } from './style-kind';
import { travelBuddiesQualityKind } from './travel-buddies-quality/travel-buddies-quality-texts';
import { travelBuddiesStyleKind } from './travel-buddies-style/travel-buddies-style';

/** The six quality kinds by name: a quiz type less its "_1" to "_3". */
export const qualityKinds = {
  communication_quality: communicationQualityKind,
  ldr_quality: ldrQualityKind,
  intimacy_quality: intimacyQualityKind,
  hopes_dreams_quality: hopesDreamsQualityKind,
  travel_buddies_quality: travelBuddiesQualityKind,
  building_trust_quality: buildingTrustQualityKind,
} as const satisfies Record<string, QualityKind>;

/** The six style kinds by name. */
export const styleKinds = {
  communication_style: communicationStyleKind,
  ldr_style: ldrStyleKind,
  intimacy_style: intimacyStyleKind,
  hopes_dreams_style: hopesDreamsStyleKind,
  travel_buddies_style: travelBuddiesStyleKind,
  building_trust_style: buildingTrustStyleKind,
} as const;

export type QualityKindName = keyof typeof qualityKinds;
export type StyleKindName = keyof typeof styleKinds;

/** The kind of a quiz type, e.g. "ldr_style" for ldr_style_2. */
export function kindNameOf(type: QuizType): QualityKindName | StyleKindName {
  // Removes one underscore and one digit at the end, so a name ending in "_10" would stay whole.
  // The cast is unchecked: a new quiz type needs an entry in one of the tables, or the lookup
  // gives undefined.
  return type.replace(/_\d$/, '') as QualityKindName | StyleKindName;
}

/** A style kind's table, typed over plain style names for the shared views. */
export function styleKindOf(name: StyleKindName): StyleKind<string> {
  // The cast gives up the check on style names, so pass shareName only styles from the same kind's
  // categories.
  return styleKinds[name] as unknown as StyleKind<string>;
}
