/*
 * Supplies the wording for the four trust styles as one constant table, looked up by style value.
 * Each entry pairs two bullet lists with a longer overview and a one-line summary, and
 * building-trust-style.ts hands the whole table to its StyleKind as texts. Nothing is computed or
 * copied here, so readers of that kind share these same objects. The dependency runs one way at
 * runtime: the style module loads this table, while both imports here are type-only and vanish
 * when compiled. Turning the BuildingTrustStyle import into a value import would make the two
 * modules load each other, and using the enum for keys here could then read it before it exists.
 */
import type { StyleTexts } from '../style-kind';
import type { BuildingTrustStyle } from './building-trust-style';

/**
 * The Record type demands an entry for each enum value, so a fifth style fails to compile until
 * its texts are added, and a misspelt key is rejected too. Order matters inside an entry:
 * firstList holds strengths and secondList drawbacks, matching the 'Positives' and 'Negatives'
 * headers of the first and second box in buildingTrustStyleKind. List lengths may differ; judge
 * has three and two items, victim three and three. Each overview closes with a verdict, positive
 * for judge and detective, negative for victim and prosecutor, so keep it in step when rewording.
 * Readonly stops entries being replaced at compile time but freezes nothing at runtime.
 */
export const buildingTrustStyleTexts: Readonly<Record<BuildingTrustStyle, StyleTexts>> = {
  judge: {
    firstList: [
      'People with this trust style are open to healthily building trust, they’ve got this down!',
      'They develop trust based on facts… If their partner is providing a reason to trust then they are receptive to that.',
      'They are secure in their judgment and can recognize when things might be going awry.',
    ],
    secondList: [
      'People with this trust style understand that others may have differing trust styles.',
      'They need to be cautious not to come across as arrogant as sometimes they believe themselves to always be in the right.',
    ],
    overview:
      'The Judge is rational and stable in their trust-building style, rather than letting emotions rule their judgment the focus is on the facts. By following an innocent until proven guilty philosophy, they build and hold the trust until there is evidence that suggests that their partner can’t be trusted. For the Judge, they don’t want to find their partner guilty but are aware that not everyone is perfect, this means any missteps will be addressed. The Judge’s ability to healthily acknowledge efforts toward building trust while also dealing with potential breaches of trust makes this style a positive approach.',
    oneLiner: 'The Judge builds trust based on evidence.',
  },
  victim: {
    firstList: [
      'They have a pure heart and often care very deeply',
      'This person often interprets things how they should be rather than how it is.',
      'They tend to have an innocent perspective.',
    ],
    secondList: [
      'People with this trust style tend to ignore red flags or warning signs in relationships.',
      'The passiveness may result in the individual getting taken advantage of or hurt emotionally.',
      'They accept excuses or turn a blind eye to suspicious behavior to avoid conflict.',
    ],
    overview:
      'There is such a thing as being too trusting! The Victim gives their trust freely and keeps giving it, even when their partner’s actions say it should be questioned. Rather than facing an uncomfortable conversation, they explain away broken promises and hope things will change on their own. Their kindness is real, but without healthy boundaries it leaves them open to being hurt again and again, which makes this style a negative approach.',
    oneLiner:
      'Someone who identifies with The Victim style is associated with an Avoidant Trust Building Style.',
  },
  detective: {
    firstList: [
      'Individuals with this style can be trusted.',
      'Because of their need for evidence, individuals categorized under the Detective have very strong values.',
      'Breaking down their walls may be difficult, but once they trust you, you will have a very meaningful relationship.',
    ],
    secondList: [
      "The Detective may be too strong in their boundaries, it's important they remember not to be afraid to let down walls.",
      'They can be reserved and distant.',
      'These individuals are not open to meeting new people and can be closed-minded at times.',
    ],
    overview:
      'The Detective is hesitant and cautious in their trust-building style. They prefer to gather evidence before they let someone in, watching how their partner behaves over time and taking note of whether words and actions match. Trust is earned slowly with the Detective, but once it is given it is steady and deep. Because their caution protects both partners while still leaving room for trust to grow, this style is a positive approach.',
    oneLiner: 'The Detective has a careful approach to building trust. ',
  },
  prosecutor: {
    firstList: [
      'They are extremely loyal once their tests are passed.',
      'The prosecutor will develop deep connections with those they let in, they will do anything for you.',
      'They hold very strong values.',
    ],
    secondList: [
      'They may be utilizing this accusatory method to gain attention from their partner, which is not healthy.',
      'This individual may feel the need to test their partner.',
      'Reasons are continuously found to be suspicious therefore their distrust continues to grow, it is a snowball effect.',
    ],
    overview:
      'The Prosecutor is suspicious and accusatory in their trust-building style. They start from the assumption that their partner may let them down and look for proof that they are right, questioning and testing until the relationship feels like a trial. Past hurts often sit behind this style, and the constant doubt can push a partner away even when they have done nothing wrong. Because suspicion keeps growing rather than trust, this style is a negative approach.',
    oneLiner: 'The Prosecutor has a suspicious approach to building trust.',
  },
};
