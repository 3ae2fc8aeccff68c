// The fixed texts of each of the sixteen Lumava 16 types, shown on the type card, the share card
// and the details screen.

/** The sixteen four-letter types, by their stored value names. */
export type MyersBriggsIndicatorKey =
  | 'estj'
  | 'esfj'
  | 'enfj'
  | 'entj'
  | 'estp'
  | 'esfp'
  | 'enfp'
  | 'entp'
  | 'istp'
  | 'isfp'
  | 'infp'
  | 'intp'
  | 'istj'
  | 'isfj'
  | 'infj'
  | 'intj';

/**
 * Every field is required, so code that reads an entry needs no fallback for a missing text. The
 * name repeats the upper-cased key and the shortName, as in intj, where shortName is 'The
 * Architect' and name is 'INTJ: The Architect'. Both are written out by hand and neither is built
 * from the other, so renaming a type means editing the two together, or share texts and cards will
 * disagree. Only description and relationshipAdvice contain paragraph breaks; the other strings
 * are single runs of text that can be shown without splitting.
 */
export interface MyersBriggsIndicatorTexts {
  /** "The Director": used in share texts. */
  shortName: string;
  /** "ESTJ: The Director": used on cards and the details screen. */
  name: string;
  /**
   * A single sentence that names its type in the plural, such as "ISTPs enjoy having time to think
   * alone", so it still makes sense with no heading beside it. Keep that form when rewording. It
   * is stored separately from the overview and not cut from it: the two ESTJ texts share much of
   * their wording, yet a change to one leaves the other as it was.
   */
  oneLiner: string;
  /** One paragraph, shown on the type card. */
  overview: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  /**
   * Short phrases without a closing full stop, kept in the order in which they are written below.
   * The length differs by type, from four entries (esfp, isfp, intp, isfj) to seven (enfj, infj),
   * so a layout must not count on a fixed number of rows. The readonly array type makes push, sort
   * and index assignment compile errors; a caller that wants another order has to copy the list
   * first, because the array belongs to the shared table.
   */
  strengths: readonly string[];
  /**
   * Follows the same form as strengths but is not paired with it by index: estj has six strengths
   * and five weaknesses, while intp has four and five. Walking both lists with one counter would
   * run past the end of the shorter one. Phrases also recur across types, "Insensitive" being in
   * the lists of estj, entj, estp, entp, istp and istj among others, so a phrase is unique only
   * within its own list and cannot serve as a key for finding a type.
   */
  weaknesses: readonly string[];
  /** Paragraphs separated by a blank line. */
  relationshipAdvice: string;
}

/**
 * Puts a blank line between parts and nothing before the first or after the last, so the three
 * parts of the istp relationshipAdvice give two separators, and splitting the result on '\n\n'
 * returns the same three. That round trip holds because no part contains a line break itself; keep
 * it so when adding text. One part comes back unchanged, no parts give an empty string, and an
 * empty part would leave a doubled gap. It must stay above the table, whose initializer calls it
 * while the module loads; a const used before its declaration throws a ReferenceError.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * The Record type demands an entry for each key in the union, so adding a key without its texts,
 * or misspelling one here, fails to compile. Lookups use the lower-case stored value: 'infp' finds
 * 'INFP: The Mediator', while 'INFP' would find nothing at run time. The table is built once at
 * module load and shared by all importers. Readonly is a compile-time check on the outer level
 * only: entries cannot be replaced, but string fields inside them are still assignable, so treat
 * them as constants. Paragraph counts vary, with relationshipAdvice running from three (istp,
 * istj) to eight (infp).
 */
export const myersBriggsIndicatorTexts: Readonly<
  Record<MyersBriggsIndicatorKey, MyersBriggsIndicatorTexts>
> = {
  estj: {
    shortName: 'The Director',
    name: 'ESTJ: The Director',
    oneLiner:
      'ESTJs are often described as logical, assertive and concerned with making sure that things run smoothly and according to the rules.',
    overview:
      'ESTJs are often described as logical, take-charge kind of people. They are assertive and are very concerned with making sure that things run smoothly and according to the rules. They are committed to tradition, standards, and often the law. They have strong beliefs and possess sensible non-emotional judgment. They often expect that other people uphold these same principles as well.',
    description: paragraphs(
      'ESTJs like to know where they stand. They prefer clear plans, firm agreements and a sensible way of doing things, and they are usually the first to notice when something is out of place.',
      'They are practical and down to earth. Rather than daydream about what might be, they look at the facts in front of them and decide what needs doing next.',
      'At home and at work, ESTJs often end up in charge. They organise, delegate and follow through, and people rely on them because they keep their word.',
      'Their directness can come across as blunt. They may forget that others need time to talk about feelings before they are ready to act, and they can find it hard to change course once their mind is made up.',
    ),
    strengths: [
      'Practical and realistic',
      'Dependable',
      'Self-confident',
      'Hard-working',
      'Traditional',
      'Strong leadership skills',
    ],
    weaknesses: [
      'Insensitive',
      'Inflexible',
      'Not good at expressing feelings',
      'Argumentative',
      'Bossy',
    ],
    relationshipAdvice: paragraphs(
      'As extroverts, ESTJs are very outgoing and enjoy spending time in the company of others. They can be very boisterous and funny in social situations and often enjoy being at the center of attention.',
      'In a relationship, ESTJs are loyal and steady. They show love by taking care of practical things: planning, providing and making sure the household runs well.',
      'Because they value order, they can become frustrated when a partner is late, messy or changes plans at the last minute. Talking early about how you each like to run your days saves a lot of friction.',
      'ESTJs may not say much about their feelings, but that doesn’t mean they don’t have them. Ask them gently, and let them know it is safe to share without having an answer ready.',
      'If you love an ESTJ, appreciate their reliability and tell them so. If you are an ESTJ, practise listening before deciding, and let your partner have the last word now and then.',
    ),
  },
  esfj: {
    shortName: 'The Caregiver',
    name: 'ESFJ: The Caregiver',
    oneLiner:
      'ESFJs are outgoing, loyal, organized, and tender-hearted and gain energy from interacting with other people. ',
    overview:
      'ESFJs are warm, sociable people who love to look after others. They remember birthdays, notice when someone is left out and work hard to make everyone feel at home. They like life to be organised and harmonious, and they feel happiest when the people around them are happy too.',
    description: paragraphs(
      'ESFJs are natural hosts. They enjoy bringing people together, keeping traditions alive and making sure everyone has what they need. Friends often turn to them for practical help and a kind word. They are the ones who bring soup when you are ill and remember how you take your tea.',
      'They are organised and dependable, and they like to plan ahead. Routines and clear expectations help them feel settled, while sudden change or conflict can unsettle them.',
      'ESFJs care a great deal about what others think. Praise means a lot to them, and criticism can sting, even when it is meant kindly. They grow when they learn that their worth does not depend on pleasing everyone.',
    ),
    strengths: [
      'Kind and loyal',
      'Outgoing',
      'Organized',
      'Practical and dependable',
      'Enjoy helping others',
      'Conscientious',
    ],
    weaknesses: [
      'Needy',
      'Approval-seeking',
      'Sensitive to criticism',
      'Dislike change',
      'Intolerant',
      'Controlling',
    ],
    relationshipAdvice: paragraphs(
      'ESFJs are devoted partners. They put a lot of energy into their relationships and love to show care through small, thoughtful acts.',
      'They like to know where they stand. Clear commitments, kept promises and regular reassurance help an ESFJ feel secure. They enjoy shared routines, family occasions and traditions that belong to the two of you.',
      'Because they give so much, ESFJs can feel hurt when their efforts go unnoticed. A simple thank-you matters more to them than you might think. Notice the meals, the plans and the thoughtful gestures, and say so out loud.',
      'They may find it hard to raise a problem for fear of spoiling the peace. Make it easy for them to tell you what is wrong, and listen without getting defensive.',
      'If you are an ESFJ, remember to ask for what you need instead of waiting to be noticed, and leave room for your partner to do things their own way.',
    ),
  },
  enfj: {
    shortName: 'The Giver',
    name: 'ENFJ: The Giver',
    oneLiner:
      'ENFJs are warm, outgoing, loyal, and sensitive, often regarded as the the strongest people in all types of relationship.',
    overview:
      'ENFJs are warm, encouraging people who bring out the best in others. They read moods easily, build strong connections and love helping the people around them grow. Friends and partners often feel truly seen by them.',
    description: paragraphs(
      'ENFJs are people-focused. They notice how others are feeling, often before those people notice it themselves, and they want everyone around them to thrive.',
      'They are natural encouragers. ENFJs enjoy cheering others on, offering advice and bringing groups together around a shared goal.',
      'They like their lives to be organised and tend to plan ahead, especially when other people are involved.',
      'ENFJs can take on too much. Because they care about everyone, they may say yes to every request and put their own needs last.',
      'They can also take criticism to heart and worry about whether they are liked. They grow when they learn to rest, say no and accept care as well as give it.',
    ),
    strengths: [
      'Outgoing and warm-hearted',
      'Empathetic',
      'Wide social circle',
      'Encouraging',
      'Organized',
      'Affectionate',
      'Persuasive',
    ],
    weaknesses: [
      'Approval-seeking',
      'Overly sensitive',
      'Indecisive',
      'Self-sacrificing',
      'Rigid and uncompromising',
      'Overprotective',
      'Manipulative',
    ],
    relationshipAdvice: paragraphs(
      'ENFJs pour their hearts into their relationships. They are attentive, affectionate partners who want to understand you deeply. They remember what you told them weeks ago and will ask how it turned out.',
      'They love talking about feelings, dreams and the future. A partner who shares openly will make an ENFJ feel close and trusted. Quiet partners can help by saying a little more than feels natural.',
      'ENFJs sometimes try so hard to help that it can feel like pressure. If you need space to work something out alone, tell them kindly.',
      'They can be hurt by conflict and may avoid it longer than is healthy. Reassure them that a disagreement is not the end of your love. Working things through together, calmly and kindly, helps them trust that love can survive honesty.',
      'If you are an ENFJ, let your partner look after you too, and remember that you don’t have to fix everything to be loved.',
    ),
  },
  entj: {
    shortName: 'The Commander',
    name: 'ENTJ: The Commander',
    oneLiner:
      'ENTJs are assertive, confident, and outspoken, being a rare type accounting for just 2% of the population.',
    overview:
      'ENTJs are bold, strategic people who love a challenge. They see how things could work better and set about making it happen, often leading others along the way. They are confident, decisive and happiest with a clear goal in sight.',
    description: paragraphs(
      'ENTJs are natural leaders. They think in plans and goals, spot problems quickly and enjoy organising people and resources to solve them. Hesitation and inefficiency frustrate them. Given a messy situation, an ENTJ will usually have a plan for it before anyone else has finished describing it.',
      'They value logic and competence. ENTJs like to debate ideas and respect people who can hold their own in an argument. They tend to make decisions quickly and stick to them. They are often ambitious, with long-term goals for work, money and family.',
      'Their drive can make them seem impatient or cold. ENTJs may push ahead without noticing how others feel, and they grow when they learn to slow down, listen and show the warmth they do feel.',
    ),
    strengths: [
      'Strong leadership skills',
      'Self-assured',
      'Well-organized',
      'Good at making decisions',
      'Assertive and outspoken',
      'Strong communication skills',
    ],
    weaknesses: ['Impatient', 'Stubborn', 'Insensitive', 'Aggressive', 'Intolerant'],
    relationshipAdvice: paragraphs(
      'ENTJs take relationships seriously. Once they commit, they put real effort into building a life with their partner.',
      'They are direct about what they want and expect honesty in return. Games and hints tend to frustrate them.',
      'ENTJs enjoy a partner who has their own ambitions and opinions. They are drawn to people who challenge them.',
      'They may treat the relationship like a project, with plans and goals. That can be a strength, as long as there is also room for fun and feelings.',
      'Emotional conversations don’t always come easily to them. Give them time, and let them know that you want to hear what they feel, not only what they think.',
      'In an argument, ENTJs may push hard to win. Remind them, gently, that you are on the same side.',
      'If you are an ENTJ, slow down at home. Ask how your partner is, listen to the answer, and show the softness you keep for the people you love.',
    ),
  },
  estp: {
    shortName: 'The Persuader',
    name: 'ESTP: The Persuader',
    oneLiner:
      'ESTPs are decisive thinkers with strong people skills who are outgoing and often dramatic.',
    overview:
      'ESTPs are energetic, action-loving people who live in the moment. They are quick-witted and charming, read a room easily and are always ready for the next adventure. They learn by doing and love a good challenge.',
    description: paragraphs(
      'ESTPs bring energy wherever they go. They like to be where the action is and are often the ones who get a group moving. Life around them is rarely dull.',
      'Make decisions quickly: ESTPs size up a situation fast and act on it, trusting what they see over long discussions.',
      'Love the present: they focus on what is happening now rather than on distant plans, which makes them great in a crisis and fun company.',
      'Read people well: ESTPs pick up on body language and mood, and they use that skill to persuade and to connect.',
      'Get bored easily: routine and theory can drain them, and they may take risks just to feel something new.',
    ),
    strengths: [
      'Gregarious, funny, and energetic',
      'Influential and persuasive',
      'Action-oriented',
      'Adaptable and resourceful',
      'Observant',
    ],
    weaknesses: ['Impulsive', 'Competitive', 'Dramatic at times', 'Easily bored', 'Insensitive'],
    relationshipAdvice: paragraphs(
      'ESTPs make exciting partners. They love to try new things and bring spontaneity to a relationship.',
      'They show love through action: an unexpected trip, a fun plan or simply jumping in to help. Being active together, whether dancing, hiking or cooking, is where they feel closest.',
      'Long talks about feelings may not come naturally to them. Keep serious conversations focused and practical, and they will meet you there.',
      'ESTPs need freedom and variety. A relationship that feels too routine can make them restless, so keep finding new things to do together.',
      'Their bluntness can hurt without meaning to. Tell them when something lands badly; they would rather know.',
      'If you are an ESTP, make a habit of slowing down. Think about how your choices affect your partner, and follow through on the plans you make together.',
    ),
  },
  esfp: {
    shortName: 'The Entertainer',
    name: 'ESFP: The Entertainer',
    oneLiner:
      'ESFPs are often described as spontaneous, resourceful, and outgoing who love being the center of attention.',
    overview:
      'ESFPs are lively, warm people who make every day feel like an occasion. They love company, laughter and new experiences, and they have a gift for making others feel welcome. They live in the moment and enjoy it fully.',
    description: paragraphs(
      'ESFPs are the life of the party. They love being around people and have a talent for making any gathering more fun. Their warmth is catching, and people feel at ease with them quickly.',
      'They are practical and hands-on. ESFPs would rather try something than read about it, and they learn best by doing.',
      'They are generous and kind, quick to notice when someone needs cheering up. They enjoy spoiling the people they love with treats and surprises.',
      'Planning ahead is not their strength. ESFPs prefer to keep their options open and can struggle with long-term goals.',
      'They may avoid conflict and difficult feelings, and they grow when they learn to face problems instead of moving on to the next good time.',
    ),
    strengths: [
      'Optimistic and gregarious',
      'Enjoys people and socializing',
      'Focused on the present, spontaneous',
      'Practical',
    ],
    weaknesses: [
      'Dislikes abstract theories',
      'Becomes bored easily',
      'Does not plan ahead',
      'Impulsive',
    ],
    relationshipAdvice: paragraphs(
      'ESFPs are affectionate, playful partners who love to share experiences. Dates, trips and surprises are where they shine. With an ESFP, even a trip to the supermarket can turn into an adventure.',
      'They show love openly and like to receive it the same way. Compliments, hugs and time together mean a lot to them. They notice when their partner is down and will do their best to lift their mood.',
      'Serious talks about money or the future can feel heavy to an ESFP. Keep them short and practical, and pair them with something enjoyable. A walk or a meal out can make a money talk far easier.',
      'If you are an ESFP, try to think a little further ahead, and stay with hard conversations even when you would rather change the subject. Your partner will feel safer for it. Your warmth and playfulness are gifts; steadiness makes them last.',
    ),
  },
  enfp: {
    shortName: 'The Champion',
    name: 'ENFP: The Champion',
    oneLiner:
      'ENFPs are often described as enthusiastic, charismatic, and creative and do best in situations where they have creativity freedom.',
    overview:
      'ENFPs are curious, warm and full of ideas. They see possibilities everywhere and love to share their excitement with others. They care deeply about people and want their lives to mean something.',
    description: paragraphs(
      'ENFPs are enthusiastic and imaginative. They jump from idea to idea and can talk for hours about what might be. Their excitement is catching, and they often inspire others to try something new.',
      'They are people-focused and empathetic, quick to encourage others and to see their potential. They collect friends from all walks of life.',
      'ENFPs need freedom. Rules, routine and detail can feel stifling, and they do their best work when they can follow their inspiration.',
      'They may start more than they finish and can be thrown by stress or criticism. They grow when they learn to follow through and to look after themselves.',
    ),
    strengths: [
      'Warm and enthusiastic',
      'Empathetic and caring',
      'Strong people skills',
      'Strong communication skills',
      'Fun and spontaneous',
      'Highly creative',
    ],
    weaknesses: [
      'Needs approval from others',
      'Disorganized',
      'Tends to get stressed out easily',
      'Can be overly emotional',
      'Can overthink things',
      'Struggles to follow rules',
    ],
    relationshipAdvice: paragraphs(
      'ENFPs are loving, expressive partners. They put their whole heart into a relationship and love to explore life together. New places, new ideas and new plans keep them happy.',
      'They want a deep emotional connection and enjoy long talks about feelings, dreams and ideas. Late-night conversations are often where they feel most in love.',
      'ENFPs need room to grow and change. A partner who supports their passions, even the new ones, will keep them close.',
      'They can be sensitive to criticism and may read too much into a careless word. Be gentle, and tell them often that they are loved. Small reminders of affection during the day go a long way.',
      'If you are an ENFP, help your partner with the practical side of life, and try to finish the plans you start together. Your partner will love your sparkle all the more when they can count on you.',
    ),
  },
  entp: {
    shortName: 'The Visionary',
    name: 'ENTP: The Visionary',
    oneLiner:
      'ENTPs are often described as innovative, clever, and expressive and are known for being idea-oriented.',
    overview:
      'ENTPs are quick, curious thinkers who love ideas and debate. They enjoy questioning the usual way of doing things and looking for a cleverer one. They are lively company and rarely run out of things to talk about.',
    description: paragraphs(
      'ENTPs love ideas. They enjoy exploring theories, spotting connections and imagining new ways of doing things. A conversation with an ENTP can wander far and wide.',
      'They are natural debaters. ENTPs will argue a point for the fun of it and respect people who argue back.',
      'They are adaptable and think fast on their feet, which makes them good at solving unexpected problems. When a plan falls apart, they are often the first to come up with a better one.',
      'Routine and rules frustrate them, and they may drop a project once the exciting part is over.',
      'In their enthusiasm to win an argument, ENTPs can forget other people’s feelings. They grow when they learn to listen as well as they talk.',
    ),
    strengths: [
      'Innovative',
      'Creative',
      'Great conversationalist',
      'Enjoys debating',
      'Values knowledge',
    ],
    weaknesses: [
      'Can be argumentative',
      'Dislikes routines and schedules',
      'Does not like to be controlled',
      'Unfocused',
      'Insensitive',
    ],
    relationshipAdvice: paragraphs(
      'ENTPs are fun, stimulating partners. They keep life interesting with new ideas, plans and conversations. Boredom rarely lasts long around them.',
      'They are drawn to partners who can keep up with them intellectually and aren’t afraid to disagree. A lively debate over dinner can feel like a date to them.',
      'ENTPs need independence and dislike feeling controlled. Give them room, and they will keep coming back. Trust and freedom matter more to them than constant contact.',
      'Their love of debate can spill into arguments that hurt. Tell them when a discussion stops feeling like play. A simple signal agreed in a calm moment can stop a debate before it turns into a fight.',
      'If you are an ENTP, remember that your partner may need comfort rather than solutions, and show up for the everyday tasks as well as the big adventures. Small, steady acts of care build the trust your partner needs.',
    ),
  },
  istp: {
    shortName: 'The Crafter',
    name: 'ISTP: The Crafter',
    oneLiner:
      'ISTPs enjoy having time to think alone and are fiercely independent but also love action, new experiences and hands-on activities.',
    overview:
      'ISTPs are calm, practical problem-solvers who like to understand how things work. They are independent and easygoing, happiest when they can get their hands on a task and figure it out their own way.',
    description: paragraphs(
      'ISTPs are hands-on learners. They would rather take something apart than read the instructions. They are often skilled with tools, machines or sport.',
      'They are logical and calm, and they tend to stay cool in a crisis. When others panic, an ISTP quietly works out what to do.',
      'ISTPs value independence. They like to work alone and at their own pace.',
      'They live in the present and enjoy new experiences, especially active ones. Travel, speed and a bit of risk can all appeal to them.',
      'They are reserved and may take a long time to let people in.',
      'ISTPs can grow restless with routine and may avoid commitments that feel limiting. They grow when they let others see what matters to them.',
    ),
    strengths: [
      'Logical',
      'Learns by experience',
      'Action-oriented',
      'Realistic and practical',
      'Enjoys new things',
      'Self-confident and easygoing',
    ],
    weaknesses: [
      'Difficult to get to know',
      'Insensitive',
      'Grows bored easily',
      'Risk-taker',
      'Does not like commitment',
    ],
    relationshipAdvice: paragraphs(
      'ISTPs show love through action rather than words. They will fix what is broken, plan a trip or simply turn up when you need them. Notice these things, because they are how an ISTP says “I care”. They may never make a speech about love, but they will always turn up.',
      'They value freedom and need time alone to recharge. A partner who respects that space, and doesn’t read it as rejection, will earn their trust. Shared activities, from cooking to hiking, are often where an ISTP feels closest. Doing something side by side can say more to them than a long talk.',
      'Talking about feelings can be hard for them. Keep emotional conversations calm and concrete, and give them time to answer. If you are an ISTP, try to say out loud what you feel now and then; your partner may need to hear it. Small words, said often, can mean as much as big gestures.',
    ),
  },
  isfp: {
    shortName: 'The Artist',
    name: 'ISFP: The Artist',
    oneLiner:
      'ISFPs are low-key, flexible types who often have a natural talent for the arts, being slow to open up but afterwards being extremely friendly and warm.',
    overview:
      'ISFPs are gentle, quiet people with a strong sense of beauty and a deep loyalty to their values. They live in the moment, notice the world around them and express themselves through what they make and do rather than through words.',
    description: paragraphs(
      'ISFPs are sensitive to their surroundings. Colour, sound and texture matter to them. They often make their home a small work of art.',
      'They are quiet and reserved at first, but warm and friendly once they feel at ease. Those who know them well see a playful, affectionate side.',
      'ISFPs follow their own values and will stand by them firmly, even when they say little.',
      'They prefer to keep their options open and dislike rigid plans. They would rather follow the mood of the day.',
      'They learn by doing and are often talented with their hands.',
      'Conflict upsets them, and they may withdraw rather than argue. They grow when they learn to voice their needs before they are overwhelmed.',
    ),
    strengths: [
      'Aware of their environment',
      'Practical',
      'Enjoys hands-on learning',
      'Loyal to values and beliefs',
    ],
    weaknesses: [
      'Dislikes the abstract and theoretical',
      'Reserved and quiet',
      'Strong need for personal space',
      'Dislikes arguments and conflict',
    ],
    relationshipAdvice: paragraphs(
      'ISFPs are caring, devoted partners who show love in quiet, thoughtful ways.',
      'They often express feelings through actions, such as a small gift, a meal or a shared moment, rather than words. Notice these gestures and thank them for them.',
      'ISFPs need personal space and time alone. Respecting it helps them feel safe with you. Pressure to talk or decide quickly tends to make them withdraw further.',
      'They dislike conflict and may go quiet when upset. Check in gently, and make it easy for them to tell you what is wrong. A calm walk together can help them open up more than a face-to-face talk.',
      'If you are an ISFP, try to share your thoughts before they build up, and let your partner know how much they mean to you in words as well as deeds. Your quiet devotion is easy to miss, so let it be seen.',
    ),
  },
  infp: {
    shortName: 'The Mediator',
    name: 'INFP: The Mediator',
    oneLiner:
      'INFPs have strong interests in making the world a better place by gaining a greater understanding of themselves how they can best help others.',
    overview:
      'INFPs are gentle idealists guided by their values. They are thoughtful, imaginative and deeply caring, and they want their lives and relationships to be true and meaningful. They often see the good in people that others miss.',
    description: paragraphs(
      'INFPs live by their values. They care deeply about doing what is right and about being true to themselves, and they are happiest when their daily life reflects what they believe. They are often drawn to work and causes that help others.',
      'They are imaginative and reflective. INFPs spend a lot of time in their inner world, thinking about ideas, feelings and possibilities, and they often express themselves best in writing or art. Friends may be surprised by how much is going on beneath their calm surface.',
      'They are kind and open-minded, but they can take criticism very personally and may lose track of practical details while focusing on the bigger picture.',
    ),
    strengths: [
      'Loyal and devoted',
      'Sensitive to feelings',
      'Caring of others',
      'Works well alone',
      'Values close relationships',
      'Good at seeing "the big picture"',
    ],
    weaknesses: [
      'Can be overly idealistic',
      'Tends to take everything personally',
      'Difficult to get to know',
      'Sometimes loses sight of the little things',
      'Overlooks details',
    ],
    relationshipAdvice: paragraphs(
      'INFPs are loyal, loving partners who give their whole hearts. Once they commit, they stay devoted.',
      'They look for a deep, meaningful connection rather than a casual one. They want to be loved for who they truly are.',
      'They may be slow to open up. Be patient, and let trust grow at its own pace.',
      'INFPs often have an ideal picture of love. Talk together about what real life looks like, so disappointments don’t build up quietly.',
      'They take words to heart, so choose yours kindly, especially in an argument.',
      'They need time alone to recharge and to think. It is not a sign that they love you less.',
      'Share their dreams and values, and they will feel truly understood.',
      'If you are an INFP, tell your partner what you need rather than hoping they will guess, and help with the practical side of life you share.',
    ),
  },
  intp: {
    shortName: 'The Thinker',
    name: 'INTP: The Thinker',
    oneLiner:
      'INTPs are quiet and analytical and enjoy spending time alone, thinking about how things work, and coming up with solutions to problems.',
    overview:
      'INTPs are curious, independent thinkers who love to understand how the world works. They enjoy puzzles, theories and long conversations about ideas. Quiet at first, they are loyal and warm with the few people they let close.',
    description: paragraphs(
      'INTPs are driven by curiosity. They want to know why things are the way they are. A single question can keep them busy for days.',
      'They think logically and objectively, and they enjoy finding flaws in an argument. They value truth over comfort, and precision over speed.',
      'INTPs are independent and prefer to work alone, at their own pace. Deadlines and rules set by others can frustrate them.',
      'They can be so absorbed in their thoughts that they forget practical matters or the feelings of those around them.',
      'They may doubt themselves and find it hard to express emotions. They grow when they share more of their inner world with the people they trust.',
    ),
    strengths: [
      'Logical and objective',
      'Abstract thinker',
      'Independent',
      'Loyal and affectionate',
    ],
    weaknesses: [
      'Difficult to get to know',
      'Can be insensitive',
      'Prone to self-doubt',
      'Struggles to follow rules',
      'Has trouble expressing feelings',
    ],
    relationshipAdvice: paragraphs(
      'INTPs are loyal, affectionate partners once they commit, though they may take a while to get there.',
      'They value a partner who enjoys ideas and can talk about anything. Long, wandering conversations are one of their favourite ways to feel close.',
      'INTPs need space to think and time alone. Give it freely and they will return refreshed.',
      'Feelings can be hard for them to put into words. Ask simple questions and be patient with the answers.',
      'They may forget anniversaries or practical jobs while lost in thought. A gentle reminder works better than frustration.',
      'Honesty matters to them, and they would rather hear a hard truth than a comfortable half-truth.',
      'If you are an INTP, make time to show your love in ways your partner can see, and step out of your head to join them in the moment.',
    ),
  },
  istj: {
    shortName: 'The Inspector',
    name: 'ISTJ: The Inspector',
    oneLiner:
      'ISTJs are reserved, practical, quiet and enjoy order and organization in all areas of their lives including their home, work, family and projects.',
    overview:
      'ISTJs are steady, responsible people who keep their word. They like order, clear plans and doing things properly, and they work hard for the people and commitments they care about. They are quiet, but their loyalty runs deep.',
    description: paragraphs(
      'ISTJs are dependable and thorough. When they take on a task, they see it through carefully and on time, and people trust them because they are consistent. They rarely promise what they cannot deliver.',
      'They are practical and focused on facts. ISTJs learn from experience, remember details and prefer proven methods to untested ideas. At home, they like things to have a place and a routine.',
      'They like structure and may find sudden change or disorder stressful. Because they hold high standards, they can judge others who don’t share them, and they grow when they allow room for other ways of doing things.',
    ),
    strengths: [
      'Detail-oriented',
      'Realistic',
      'Present-focused',
      'Observant',
      'Logical and practical',
      'Orderly and organized',
    ],
    weaknesses: ['Judgmental', 'Subjective', 'Tends to blame others', 'Insensitive'],
    relationshipAdvice: paragraphs(
      'ISTJs are committed, loyal partners. They take promises seriously and show love by being reliable: turning up on time, keeping the household running and looking after the practical side of life. If you love an ISTJ, notice these things and thank them for it.',
      'They may not say much about their feelings and can seem reserved even with the people closest to them. Give them time, ask direct questions and don’t mistake quiet for coldness. Routines and traditions you share, such as a weekly dinner, help them feel close. Surprises are best kept small and planned with care.',
      'ISTJs can be set in their ways and quick to point out what is wrong. If you are an ISTJ, try to be flexible when your partner does things differently, and tell them what you appreciate about them as often as what needs fixing.',
    ),
  },
  isfj: {
    shortName: 'The Protector',
    name: 'ISFJ: The Protector',
    oneLiner:
      'ISFJs are known for being warm-hearted, responsible, and reserved, working to ensure the well-being of other people without asking for thanks.',
    overview:
      'ISFJs are kind, loyal people who quietly take care of everyone around them. They remember what matters to others, keep things running smoothly and rarely ask for anything in return. They value tradition, stability and close relationships.',
    description: paragraphs(
      'ISFJs are devoted helpers. They notice what others need and meet it, often before anyone asks. Friends and family rely on them more than they may realise.',
      'They are practical and careful, with an eye for detail and a strong memory for people. They remember birthdays, favourite foods and the stories you told them years ago.',
      'ISFJs like stability and tradition, and change can make them uneasy. A familiar routine helps them feel safe.',
      'They are reserved and may keep their own feelings hidden. It can take time for others to see how much they feel.',
      'Because they avoid conflict, ISFJs may let their own needs slide. They grow when they learn to speak up and let others care for them.',
    ),
    strengths: ['Reliable', 'Practical', 'Sensitive', 'Eye for detail'],
    weaknesses: [
      'Dislikes abstract concepts',
      'Avoids confrontation',
      'Dislikes change',
      'Neglects own needs',
    ],
    relationshipAdvice: paragraphs(
      'ISFJs are loving, faithful partners who put a great deal of care into their relationships. They take commitment seriously and want a love that lasts.',
      'They show love through practical acts: cooking, remembering, looking after you when you are ill.',
      'ISFJs need to feel appreciated. Thank them for the little things they do. Appreciation said out loud helps them feel that their care is seen.',
      'They may hide their own needs to avoid conflict. Ask them what they want, and really listen. They may answer “I don’t mind” at first, so ask again.',
      'Sudden changes can unsettle them, so talk big decisions through together in good time. Give them time to get used to an idea before anything is settled.',
      'If you are an ISFJ, let your partner take care of you too, and tell them when something is bothering you before it grows.',
    ),
  },
  infj: {
    shortName: 'The Advocate',
    name: 'INFJ: The Advocate',
    oneLiner:
      'INFJs are easy-going perfectionists who often feel misunderstood, being rarest personality type making up only 1% to 3% of the population!',
    overview:
      'INFJs are thoughtful, insightful people with a strong sense of purpose. They understand others deeply, care about doing good and hold high ideals for themselves and their relationships. They are private, but once close, their loyalty is wholehearted.',
    description: paragraphs(
      'Read people deeply: INFJs notice what others feel and often understand people better than they understand themselves. Friends often come to them for advice.',
      'Hold strong ideals: they care about meaning and doing good, and they want their lives to reflect their values. They are often drawn to helping others.',
      'Keep their own counsel: INFJs are private and may share their inner world with only a few trusted people.',
      'Plan with vision: they like to think about the future and work steadily towards what they believe in.',
      'Feel things intensely: they can be hurt by conflict or criticism and may withdraw when they feel misunderstood.',
    ),
    strengths: [
      'Sensitive to others',
      'Reserved',
      'Creative and artistic',
      'Future focussed',
      'Values close, deep relationships',
      'Philosophical',
      'Idealistic',
    ],
    weaknesses: [
      'Overly sensitive',
      'Reserved and private',
      'Overly high expectations',
      'Stubborn',
      'Dislikes confrontation',
    ],
    relationshipAdvice: paragraphs(
      'INFJs look for depth in love. Small talk bores them; they want a partner they can share their real thoughts and feelings with.',
      'They take time to open up, and trust is everything. Be honest and consistent, and they will let you in. Once they do, they are devoted, caring partners.',
      'INFJs often sense your mood before you say a word. That gift makes them wonderfully supportive. Let them know they don’t have to carry your feelings for you.',
      'Their high hopes for the relationship can leave them disappointed when real life falls short. Talk openly about what you each expect. Real love is found in ordinary days as much as in perfect moments.',
      'If you are an INFJ, share your needs clearly instead of expecting your partner to read you as well as you read them, and raise problems before you withdraw. Your partner would rather hear a hard truth than lose you to silence.',
    ),
  },
  intj: {
    shortName: 'The Architect',
    name: 'INTJ: The Architect',
    oneLiner:
      'INTJs are highly analytical, creative, and logical and also very rare making up only 1% to 4% of the population.',
    overview:
      'INTJs are strategic, independent thinkers who love to understand complex ideas and turn them into plans. They are confident, determined and hold themselves to high standards. Reserved in company, they are loyal and thoughtful with the people they choose.',
    description: paragraphs(
      'INTJs are planners. They like to see the big picture and work out the steps to get there. They are often thinking several moves ahead.',
      'They are analytical and logical, and they enjoy solving difficult problems. They trust reason more than tradition.',
      'INTJs are independent and prefer to rely on their own judgement.',
      'They have high standards for themselves and others, which can make them seem demanding.',
      'They are reserved and may find small talk and emotional displays uncomfortable.',
      'INTJs can come across as cool or critical. They grow when they share their feelings and make room for other points of view.',
    ),
    strengths: [
      'Enjoys theoretical and abstract concepts',
      'High expectations',
      'Good at listening',
      'Takes criticism well',
      'Self-confident and hard-working',
    ],
    weaknesses: [
      'Can be overly analytical and judgmental',
      'Very perfectionistic',
      'Dislikes talking about emotions',
      'Sometimes seems callous or insensitive',
    ],
    relationshipAdvice: paragraphs(
      'INTJs are loyal, committed partners who think carefully before they give their heart. Once they choose someone, they are in it for the long run.',
      'They value honesty and intelligent conversation, and they enjoy a partner who challenges their ideas. Shared projects and plans for the future can bring them very close.',
      'Emotional talk can feel awkward for them. Be direct about what you need, and give them time to respond. They show care through actions, like solving a problem for you or planning ahead for both of you.',
      'INTJs need time alone to think and recharge. Respect it, and they will bring their best self back to you. Time apart is how they come back ready to be close.',
      'If you are an INTJ, remember that your partner may want warmth more than solutions, and say the loving things you think but rarely say out loud.',
    ),
  },
};
