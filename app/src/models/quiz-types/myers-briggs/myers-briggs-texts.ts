import { MyersBriggsIndicator } from './myers-briggs';

/** The fixed texts of one four-letter type. */
export interface MyersBriggsTexts {
  /** "The Director": share texts. */
  shortName: string;
  /** "ESTJ: The Director": cards and the details screen. */
  name: string;
  oneLiner: string;
  overview: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  strengths: readonly string[];
  weaknesses: readonly string[];
  /** Paragraphs separated by a blank line. */
  relationshipAdvice: string;
}

export const MYERS_BRIGGS_TEXTS: Readonly<Record<MyersBriggsIndicator, MyersBriggsTexts>> = {
  [MyersBriggsIndicator.estj]: {
    shortName: 'The Director',
    name: 'ESTJ: The Director',
    oneLiner:
      'ESTJs are often described as logical, assertive and concerned with making sure that things run smoothly and according to the rules.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ESTJs are often described as logical, take-charge kind of people. They are assertive and are very concerned with making sure that things run smoothly and according to the rules. They are committed to tradition, standards, and often the law. They have strong beliefs and possess sensible non-emotional judgment. They often expect that other people uphold these same principles as well.',
    description:
      'ESTJs are often described as logical, assertive and concerned with making sure that things run smoothly and according to the rules.',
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
    relationshipAdvice:
      'As extroverts, ESTJs are very outgoing and enjoy spending time in the company of others. They can be very boisterous and funny in social situations and often enjoy being at the center of attention.',
  },
  [MyersBriggsIndicator.esfj]: {
    shortName: 'The Caregiver',
    name: 'ESFJ: The Caregiver',
    oneLiner:
      'ESFJs are outgoing, loyal, organized, and tender-hearted and gain energy from interacting with other people. ',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ESFJs are outgoing, loyal, organized, and tender-hearted and gain energy from interacting with other people. ',
    description:
      'ESFJs are outgoing, loyal, organized, and tender-hearted and gain energy from interacting with other people. ',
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
    relationshipAdvice:
      'ESFJs are outgoing, loyal, organized, and tender-hearted and gain energy from interacting with other people. ',
  },
  [MyersBriggsIndicator.enfj]: {
    shortName: 'The Giver',
    name: 'ENFJ: The Giver',
    oneLiner:
      'ENFJs are warm, outgoing, loyal, and sensitive, often regarded as the the strongest people in all types of relationship.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ENFJs are warm, outgoing, loyal, and sensitive, often regarded as the the strongest people in all types of relationship.',
    description:
      'ENFJs are warm, outgoing, loyal, and sensitive, often regarded as the the strongest people in all types of relationship.',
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
    relationshipAdvice:
      'ENFJs are warm, outgoing, loyal, and sensitive, often regarded as the the strongest people in all types of relationship.',
  },
  [MyersBriggsIndicator.entj]: {
    shortName: 'The Commander',
    name: 'ENTJ: The Commander',
    oneLiner:
      'ENTJs are assertive, confident, and outspoken, being a rare type accounting for just 2% of the population.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ENTJs are assertive, confident, and outspoken, being a rare type accounting for just 2% of the population.',
    description:
      'ENTJs are assertive, confident, and outspoken, being a rare type accounting for just 2% of the population.',
    strengths: [
      'Strong leadership skills',
      'Self-assured',
      'Well-organized',
      'Good at making decisions',
      'Assertive and outspoken',
      'Strong communication skills',
    ],
    weaknesses: ['Impatient', 'Stubborn', 'Insensitive', 'Aggressive', 'Intolerant'],
    relationshipAdvice:
      'ENTJs are assertive, confident, and outspoken, being a rare type accounting for just 2% of the population.',
  },
  [MyersBriggsIndicator.estp]: {
    shortName: 'The Persuader',
    name: 'ESTP: The Persuader',
    oneLiner:
      'ESTPs are decisive thinkers with strong people skills who are outgoing and often dramatic.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ESTPs are decisive thinkers with strong people skills who are outgoing and often dramatic.',
    description:
      'ESTPs are decisive thinkers with strong people skills who are outgoing and often dramatic.',
    strengths: [
      'Gregarious, funny, and energetic',
      'Influential and persuasive',
      'Action-oriented',
      'Adaptable and resourceful',
      'Observant',
    ],
    weaknesses: ['Impulsive', 'Competitive', 'Dramatic at times', 'Easily bored', 'Insensitive'],
    relationshipAdvice:
      'ESTPs are decisive thinkers with strong people skills who are outgoing and often dramatic.',
  },
  [MyersBriggsIndicator.esfp]: {
    shortName: 'The Entertainer',
    name: 'ESFP: The Entertainer',
    oneLiner:
      'ESFPs are often described as spontaneous, resourceful, and outgoing who love being the center of attention.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ESFPs are often described as spontaneous, resourceful, and outgoing who love being the center of attention.',
    description:
      'ESFPs are often described as spontaneous, resourceful, and outgoing who love being the center of attention.',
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
    relationshipAdvice:
      'ESFPs are often described as spontaneous, resourceful, and outgoing who love being the center of attention.',
  },
  [MyersBriggsIndicator.enfp]: {
    shortName: 'The Champion',
    name: 'ENFP: The Champion',
    oneLiner:
      'ENFPs are often described as enthusiastic, charismatic, and creative and do best in situations where they have creativity freedom.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ENFPs are often described as enthusiastic, charismatic, and creative and do best in situations where they have creativity freedom.',
    description:
      'ENFPs are often described as enthusiastic, charismatic, and creative and do best in situations where they have creativity freedom.',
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
    relationshipAdvice:
      'ENFPs are often described as enthusiastic, charismatic, and creative and do best in situations where they have creativity freedom.',
  },
  [MyersBriggsIndicator.entp]: {
    shortName: 'The Visionary',
    name: 'ENTP: The Visionary',
    oneLiner:
      'ENTPs are often described as innovative, clever, and expressive and are known for being idea-oriented.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ENTPs are often described as innovative, clever, and expressive and are known for being idea-oriented.',
    description:
      'ENTPs are often described as innovative, clever, and expressive and are known for being idea-oriented.',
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
    relationshipAdvice:
      'ENTPs are often described as innovative, clever, and expressive and are known for being idea-oriented.',
  },
  [MyersBriggsIndicator.istp]: {
    shortName: 'The Crafter',
    name: 'ISTP: The Crafter',
    oneLiner:
      'ISTPs enjoy having time to think alone and are fiercely independent but also love action, new experiences and hands-on activities.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ISTPs enjoy having time to think alone and are fiercely independent but also love action, new experiences and hands-on activities.',
    description:
      'ISTPs enjoy having time to think alone and are fiercely independent but also love action, new experiences and hands-on activities.',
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
    relationshipAdvice:
      'ISTPs enjoy having time to think alone and are fiercely independent but also love action, new experiences and hands-on activities.',
  },
  [MyersBriggsIndicator.isfp]: {
    shortName: 'The Artist',
    name: 'ISFP: The Artist',
    oneLiner:
      'ISFPs are low-key, flexible types who often have a natural talent for the arts, being slow to open up but afterwards being extremely friendly and warm.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ISFPs are low-key, flexible types who often have a natural talent for the arts, being slow to open up but afterwards being extremely friendly and warm.',
    description:
      'ISFPs are low-key, flexible types who often have a natural talent for the arts, being slow to open up but afterwards being extremely friendly and warm.',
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
    relationshipAdvice:
      'ISFPs are low-key, flexible types who often have a natural talent for the arts, being slow to open up but afterwards being extremely friendly and warm.',
  },
  [MyersBriggsIndicator.infp]: {
    shortName: 'The Mediator',
    name: 'INFP: The Mediator',
    oneLiner:
      'INFPs have strong interests in making the world a better place by gaining a greater understanding of themselves how they can best help others.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'INFPs have strong interests in making the world a better place by gaining a greater understanding of themselves how they can best help others.',
    description:
      'INFPs have strong interests in making the world a better place by gaining a greater understanding of themselves how they can best help others.',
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
    relationshipAdvice:
      'INFPs have strong interests in making the world a better place by gaining a greater understanding of themselves how they can best help others.',
  },
  [MyersBriggsIndicator.intp]: {
    shortName: 'The Thinker',
    name: 'INTP: The Thinker',
    oneLiner:
      'INTPs are quiet and analytical and enjoy spending time alone, thinking about how things work, and coming up with solutions to problems.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'INTPs are quiet and analytical and enjoy spending time alone, thinking about how things work, and coming up with solutions to problems.',
    description:
      'INTPs are quiet and analytical and enjoy spending time alone, thinking about how things work, and coming up with solutions to problems.',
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
    relationshipAdvice:
      'INTPs are quiet and analytical and enjoy spending time alone, thinking about how things work, and coming up with solutions to problems.',
  },
  [MyersBriggsIndicator.istj]: {
    shortName: 'The Inspector',
    name: 'ISTJ: The Inspector',
    oneLiner:
      'ISTJs are reserved, practical, quiet and enjoy order and organization in all areas of their lives including their home, work, family and projects.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ISTJs are reserved, practical, quiet and enjoy order and organization in all areas of their lives including their home, work, family and projects.',
    description:
      'ISTJs are reserved, practical, quiet and enjoy order and organization in all areas of their lives including their home, work, family and projects.',
    strengths: [
      'Detail-oriented',
      'Realistic',
      'Present-focused',
      'Observant',
      'Logical and practical',
      'Orderly and organized',
    ],
    weaknesses: ['Judgmental', 'Subjective', 'Tends to blame others', 'Insensitive'],
    relationshipAdvice:
      'ISTJs are reserved, practical, quiet and enjoy order and organization in all areas of their lives including their home, work, family and projects.',
  },
  [MyersBriggsIndicator.isfj]: {
    shortName: 'The Protector',
    name: 'ISFJ: The Protector',
    oneLiner:
      'ISFJs are known for being warm-hearted, responsible, and reserved, working to ensure the well-being of other people without asking for thanks.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'ISFJs are known for being warm-hearted, responsible, and reserved, working to ensure the well-being of other people without asking for thanks.',
    description:
      'ISFJs are known for being warm-hearted, responsible, and reserved, working to ensure the well-being of other people without asking for thanks.',
    strengths: ['Reliable', 'Practical', 'Sensitive', 'Eye for detail'],
    weaknesses: [
      'Dislikes abstract concepts',
      'Avoids confrontation',
      'Dislikes change',
      'Neglects own needs',
    ],
    relationshipAdvice:
      'ISFJs are known for being warm-hearted, responsible, and reserved, working to ensure the well-being of other people without asking for thanks.',
  },
  [MyersBriggsIndicator.infj]: {
    shortName: 'The Advocate',
    name: 'INFJ: The Advocate',
    oneLiner:
      'INFJs are easy-going perfectionists who often feel misunderstood, being rarest personality type making up only 1% to 3% of the population!',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'INFJs are easy-going perfectionists who often feel misunderstood, being rarest personality type making up only 1% to 3% of the population!',
    description:
      'INFJs are easy-going perfectionists who often feel misunderstood, being rarest personality type making up only 1% to 3% of the population!',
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
    relationshipAdvice:
      'INFJs are easy-going perfectionists who often feel misunderstood, being rarest personality type making up only 1% to 3% of the population!',
  },
  [MyersBriggsIndicator.intj]: {
    shortName: 'The Architect',
    name: 'INTJ: The Architect',
    oneLiner:
      'INTJs are highly analytical, creative, and logical and also very rare making up only 1% to 4% of the population.',
    // Placeholders until the written overview, description and advice arrive.
    overview:
      'INTJs are highly analytical, creative, and logical and also very rare making up only 1% to 4% of the population.',
    description:
      'INTJs are highly analytical, creative, and logical and also very rare making up only 1% to 4% of the population.',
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
    relationshipAdvice:
      'INTJs are highly analytical, creative, and logical and also very rare making up only 1% to 4% of the population.',
  },
};
