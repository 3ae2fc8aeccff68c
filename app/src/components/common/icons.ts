import {
  airplane,
  arrowBack,
  arrowForward,
  balloon,
  barbell,
  basketball,
  body,
  bonfire,
  book,
  cafe,
  calendar,
  camera,
  chatbox,
  chatbubbleEllipses,
  chatbubbles,
  checkmarkDone,
  chevronBack,
  close,
  closeCircle,
  cloud,
  cloudy,
  cloudyNight,
  colorPalette,
  compass,
  construct,
  copy,
  cube,
  diamond,
  documentText,
  ellipsisHorizontal,
  exit,
  expand,
  eye,
  film,
  fingerPrint,
  flag,
  flame,
  gift,
  gitNetwork,
  glasses,
  globe,
  hammer,
  handLeft,
  heart,
  home,
  infinite,
  informationCircle,
  leaf,
  link,
  location,
  lockClosed,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  mail,
  map,
  megaphone,
  notifications,
  partlySunny,
  pauseCircle,
  paw,
  personAdd,
  personCircle,
  refresh,
  restaurant,
  ribbon,
  rocket,
  search,
  send,
  settings,
  shareSocial,
  shieldCheckmark,
  sparkles,
  star,
  sunny,
  thunderstorm,
  time,
  trophy,
  umbrella,
  unlink,
  walk,
  water,
  wine,
} from 'ionicons/icons';

/** One glyph of the app's icon set: a name for people and an SVG that `IonIcon` draws. */
export interface IconGlyph {
  readonly name: string;
  /** An SVG data URL (`data:image/svg+xml;utf8,...`), drawn in the current text colour. */
  readonly icon: string;
}

function svg(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
}

const stroke = (d: string, width = 32) =>
  `<path d='${d}' fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round' stroke-width='${width}'/>`;
const faceRing = `<circle cx='256' cy='256' r='208' fill='none' stroke='currentColor' stroke-width='32'/>`;
const roundEyes = `<circle cx='184' cy='216' r='26'/><circle cx='328' cy='216' r='26'/>`;

// Our own drawings, in the 512-unit grid the rest of the set uses.
const ownIcons = {
  feelingVeryLow: svg(
    faceRing +
      stroke('M152 196l48-20M360 196l-48-20') +
      `<circle cx='184' cy='236' r='22'/><circle cx='328' cy='236' r='22'/>` +
      stroke('M168 376c48-64 128-64 176 0'),
  ),
  feelingLow: svg(faceRing + roundEyes + stroke('M184 352c40-32 104-32 144 0')),
  feelingGood: svg(faceRing + roundEyes + stroke('M176 312c40 48 120 48 160 0')),
  feelingVeryGood: svg(
    faceRing + roundEyes + `<path d='M152 288h208c0 64-48 112-104 112s-104-48-104-112z'/>`,
  ),
  feelingPerfect: svg(
    faceRing +
      `<path d='M184 248c-36-22-52-40-52-58a24 24 0 0 1 52-10 24 24 0 0 1 52 10c0 18-16 36-52 58z'/>` +
      `<path d='M328 248c-36-22-52-40-52-58a24 24 0 0 1 52-10 24 24 0 0 1 52 10c0 18-16 36-52 58z'/>` +
      `<path d='M152 296h208c0 60-48 104-104 104s-104-44-104-104z'/>`,
  ),
  // A twelve-point seal with a check mark cut out of it.
  verifiedBadge: svg(
    `<path fill-rule='evenodd' d='M256 24L307 65L372 55L396 116L457 140L447 205L488 256L447 307L457 372L396 396L372 457L307 447L256 488L205 447L140 457L116 396L55 372L65 307L24 256L65 205L55 140L116 116L140 55L205 65ZM150 262L182 230L224 272L330 166L362 198L224 336Z'/>`,
  ),
  // Two overlapping hearts: the couple.
  us: svg(
    stroke(
      'M200 424c-88-56-152-116-152-188 0-48 36-84 80-84 32 0 56 16 72 44 16-28 40-44 72-44 14 0 28 4 40 10',
    ) +
      `<path d='M344 440c-64-40-112-84-112-136 0-36 26-62 60-62 22 0 40 12 52 32 12-20 30-32 52-32 34 0 60 26 60 62 0 52-48 96-112 136z'/>`,
  ),
  // Three bars with only the lowest filled: a connection running low.
  connectionLow: svg(
    `<rect x='64' y='336' width='96' height='128' rx='20'/>` +
      `<rect x='208' y='224' width='96' height='240' rx='20' fill='none' stroke='currentColor' stroke-width='32'/>` +
      `<rect x='352' y='96' width='96' height='368' rx='20' fill='none' stroke='currentColor' stroke-width='32'/>`,
  ),
} as const;

/**
 * The app's icon set, keyed by the code point of the glyph in the app's icon font ("CustomIcons").
 * Screens name a glyph by its code point, e.g. `<Glyph code={0xE845} />` for the back arrow.
 * Where one glyph serves several meanings, the name gives the first and the comment the others.
 */
export const customIcons: Readonly<Record<number, IconGlyph>> = {
  0xe800: { name: 'sun', icon: sunny }, // colour wheel: yellow
  0xe801: { name: 'cloud', icon: cloud }, // colour wheel: white
  0xe802: { name: 'water', icon: water }, // colour wheel: blue
  0xe803: { name: 'fire', icon: bonfire }, // colour wheel: red
  0xe805: { name: 'forward arrow', icon: arrowForward }, // header buttons, next page
  0xe806: { name: 'settings', icon: settings },
  0xe807: { name: 'us', icon: ownIcons.us }, // the "Us" tab
  0xe809: { name: 'today', icon: home }, // the "Today" tab
  0xe80a: { name: 'discover', icon: compass }, // the "Discover" tab
  0xe80b: { name: 'bell', icon: notifications },
  0xe80d: { name: 'profile', icon: personCircle }, // profile button, name row
  0xe80f: { name: 'gift', icon: gift }, // love style presents, anniversary row
  0xe810: { name: 'birthday', icon: balloon },
  0xe811: { name: 'person', icon: body }, // trust style victim, kids row
  0xe812: { name: 'ring', icon: diamond }, // married row
  0xe813: { name: 'airplane', icon: airplane }, // date type trip, long-distance row
  0xe814: { name: 'share', icon: shareSocial },
  0xe815: { name: 'send', icon: send },
  0xe816: { name: 'add photo', icon: camera },
  0xe817: { name: 'place pin', icon: location },
  0xe818: { name: 'remove', icon: closeCircle },
  0xe819: { name: 'lock', icon: lockClosed }, // the privacy note of the onboarding questions
  0xe81a: { name: 'copy', icon: copy },
  0xe81b: { name: 'refresh', icon: refresh },
  0xe81c: { name: 'calendar', icon: calendar }, // "Dates" tab, date ideas, administrator
  0xe81d: { name: 'note', icon: documentText }, // check-in notes, expert articles, activity
  0xe81e: { name: 'talk', icon: chatbubbles }, // love style talk, personalized insights
  0xe81f: { name: 'rocket', icon: rocket }, // quizzes, enthusiast
  0xe820: { name: 'very unhappy face', icon: ownIcons.feelingVeryLow }, // quality poor
  0xe821: { name: 'happy face', icon: ownIcons.feelingGood }, // quality good
  0xe822: { name: 'unhappy face', icon: ownIcons.feelingLow }, // quality average
  0xe823: { name: 'very happy face', icon: ownIcons.feelingVeryGood }, // quality excellent
  0xe824: { name: 'LinkedIn', icon: logoLinkedin },
  0xe825: { name: 'website', icon: globe },
  0xe826: { name: 'close', icon: close },
  0xe827: { name: 'verified badge', icon: ownIcons.verifiedBadge },
  0xe828: { name: 'information', icon: informationCircle },
  0xe829: { name: 'clock', icon: time },
  0xe82a: { name: 'achievement', icon: ribbon }, // bullet rows
  0xe82b: { name: 'tools', icon: construct }, // love style tasks
  0xe82c: { name: 'coffee', icon: cafe }, // love style dates
  0xe82d: { name: 'flame', icon: flame }, // desire, date type steamy
  0xe82e: { name: 'eye', icon: eye }, // visual
  0xe82f: { name: 'sparkles', icon: sparkles }, // flirtatious
  0xe830: { name: 'leaf', icon: leaf }, // peacemaker, stoic
  0xe831: { name: 'umbrella', icon: umbrella }, // worrier
  0xe832: { name: 'heart', icon: heart }, // emotional, romantic
  0xe833: { name: 'infinity', icon: infinite }, // deep connection, idealist
  0xe834: { name: 'network', icon: gitNetwork }, // connector
  0xe835: { name: 'hand', icon: handLeft }, // touch, advocate, helper
  0xe836: { name: 'cube', icon: cube }, // architect
  0xe837: { name: 'palette', icon: colorPalette }, // artist, culture vulture, date type culture
  0xe838: { name: 'home', icon: home }, // environment
  0xe839: { name: 'more', icon: ellipsisHorizontal }, // date type other
  0xe83a: { name: 'film', icon: film }, // date type movie
  0xe83b: { name: 'ball', icon: basketball }, // date type sport
  0xe83d: { name: 'wine', icon: wine }, // date type drinking
  0xe83e: { name: 'restaurant', icon: restaurant }, // date type dining
  0xe83f: { name: 'expand', icon: expand },
  0xe840: { name: 'back arrow', icon: arrowBack }, // previous page
  0xe841: { name: 'comments', icon: chatbubbleEllipses },
  0xe842: { name: 'perfect face', icon: ownIcons.feelingPerfect },
  0xe843: { name: 'speech', icon: chatbox }, // assertive, the check-in card
  0xe844: { name: 'add partner', icon: personAdd },
  0xe845: { name: 'back', icon: chevronBack }, // back and close controls of app bars
  0xe846: { name: 'cloudy', icon: cloudy }, // pessimistic
  0xe847: { name: 'glasses', icon: glasses }, // realistic
  0xe848: { name: 'partly sunny', icon: partlySunny }, // optimistic
  0xe849: { name: 'star', icon: star }, // reformer, idealistic
  0xe84a: { name: 'book', icon: book }, // introvert
  0xe84b: { name: 'megaphone', icon: megaphone }, // extrovert
  0xe84c: { name: 'map', icon: map }, // backpacker
  0xe84d: { name: 'paw', icon: paw }, // wild child
  0xe84e: { name: 'checks', icon: checkmarkDone }, // perfectionist
  0xe84f: { name: 'pause', icon: pauseCircle }, // passive
  0xe850: { name: 'cloudy night', icon: cloudyNight }, // passive aggressive
  0xe851: { name: 'storm', icon: thunderstorm }, // aggressive
  0xe852: { name: 'barbell', icon: barbell }, // challenger
  0xe853: { name: 'fingerprint', icon: fingerPrint }, // individualist
  0xe854: { name: 'search', icon: search }, // investigator, detective
  0xe855: { name: 'trophy', icon: trophy }, // achiever
  0xe856: { name: 'walk away', icon: walk }, // avoidant
  0xe857: { name: 'shield', icon: shieldCheckmark }, // secure, loyalist
  0xe858: { name: 'exit', icon: exit }, // anxious
  0xe859: { name: 'low connection', icon: ownIcons.connectionLow },
  0xe85a: { name: 'link', icon: link }, // moderate connection
  0xe85b: { name: 'flag', icon: flag }, // prosecutor
  0xe85c: { name: 'gavel', icon: hammer }, // judge
  0xe85d: { name: 'mail', icon: mail },
  0xe85e: { name: 'close', icon: close }, // the check-in close cross
  0xf099: { name: 'Twitter', icon: logoTwitter },
  0xf09a: { name: 'Facebook', icon: logoFacebook },
  0xf16d: { name: 'Instagram', icon: logoInstagram },
};

/** Shown for a code point the set does not know, so a typo is visible instead of blank. */
export const unknownGlyph: IconGlyph = { name: 'unknown', icon: unlink };

/** The icon for a glyph code point. */
export function glyphFor(code: number): IconGlyph {
  return customIcons[code] ?? unknownGlyph;
}
