/*
 * Supplies the articles and date ideas for three journey types on trust, as plain constants with
 * no logic. The builders combine each course's journey type with an item's id to form the document
 * path and to find its picture, so changing either one moves the document and asks for another
 * picture, which must have a token. Ids start with two digits because they sort as text: 10 comes
 * after 02, but would come before a bare 2. Bodies are HTML in template strings, where the line
 * breaks between blocks count as blank text, which articleHtmlFaults accepts outside a block.
 */
import type { CourseContent } from '../catalogue-content';
import { checkInCards } from './promos';

/**
 * Gives four documents, two articles and two date ideas, and no promos. The second article has no
 * summary, and the second idea has neither a summary nor a dateTitle, so those keys are missing
 * from their documents. In the bodies the user and partner elements mark where a name goes; each
 * must be empty and closed at once, as articleHtmlFaults reports a self-closing form or one with
 * text inside. The author value has to equal the id of a record in authors.ts, here the editorial
 * team's.
 */
export const buildingTrust1: CourseContent = {
  journeyType: 'building_trust_1',
  articles: [
    {
      id: '01-trust-is-built-in-small-moments',
      title: 'Trust Is Built in Small Moments',
      description: 'Big gestures matter less than everyday reliability.',
      author: 'lumava',
      summary: [
        'Trust grows each time a partner shows up.',
        'Small broken promises add up.',
        'Turning towards each other’s bids for attention builds trust.',
      ],
      content: `<p>We often think of trust as something tested in dramatic moments: a secret revealed, a temptation resisted. But for most couples, trust is built, or worn away, in tiny everyday moments.</p>
<h3>Bids for connection</h3>
<p>Every day, partners make small bids for each other’s attention: “Look at this!”, a sigh after a phone call, a hand reaching out on the sofa. Each time you notice and respond, you show that you can be counted on. Each time you miss it, a little trust leaks away.</p>
<h3>Keep small promises</h3>
<p>“I’ll call you at lunch.” “I’ll pick up milk.” “I’ll be home by seven.” Small promises are easy to break, and easy to forget you broke. Your partner rarely forgets. Keep them, or say so early if you can’t.</p>
<h3>Be the same in private and in public</h3>
<p>Speak about your partner with friends the way you would if they were in the room. Knowing you’re on their side, even when they’re not there, is one of the deepest forms of trust.</p>
<p>This week, <user></user>, notice the small bids <partner></partner> makes, and turn towards as many as you can.</p>`,
    },
    {
      id: '02-reliability-the-unromantic-secret',
      title: 'Reliability: The Unromantic Secret of Romance',
      description: 'Why being dependable is one of the most attractive things you can do.',
      author: 'lumava',
      content: `<p>Reliability doesn’t make it into many love songs. Nobody sings about a partner who always refills the car or remembers the dentist appointment. Yet when couples describe what makes them feel safe, it comes up again and again.</p>
<p>Being reliable means your partner doesn’t have to wonder. They know you’ll do what you said, tell them when plans change and be there when things get hard. That certainty frees up energy for the fun parts of love.</p>
<h3>Three ways to be more reliable</h3>
<ol>
<li><strong>Promise less, deliver more.</strong> Only commit to what you can do.</li>
<li><strong>Update early.</strong> A quick “running twenty minutes late” prevents a lot of worry.</li>
<li><strong>Follow through on the boring stuff.</strong> It shows you take shared life seriously.</li>
</ol>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-trust-walk',
      title: 'The Trust Walk',
      description: 'Take turns guiding each other blindfolded.',
      tag: 'Outdoors',
      time: '1 hour',
      dateTitle: 'Trust walk',
      summary: ['Choose a safe, quiet place.', 'Agree on a stop word.', 'Talk about how it felt afterwards.'],
      content: `<p>Find a quiet park or garden and bring a scarf to use as a blindfold. Take turns guiding each other for ten minutes, by voice only at first and then by hand.</p>
<p>The guide describes what’s ahead and keeps their partner safe. The walker listens and lets go of control. Agree on a stop word in advance.</p>
<p>Afterwards, talk about it. Was it easier to guide or to be guided? What helped you trust each other?</p>`,
    },
    {
      id: '02-cook-without-a-recipe',
      title: 'Cook Without a Recipe',
      description: 'Make a meal together using only what’s in the cupboard.',
      tag: 'At Home',
      time: '2 hours',
      content: `<p>No recipe, no shopping: just what you already have. Open the fridge and the cupboards together and invent a meal.</p>
<p>Take turns leading each course, and trust your partner’s choices, even the surprising ones. Whatever ends up on the plate, you made it together.</p>`,
    },
  ],
};

/**
 * The first article lists checkInCards, a promo constant that communicate_1 uses as well. An edit
 * to that constant therefore shows in both courses, while promoData gives each article document
 * its own object and buildCatalogueAssets keeps one picture for them. The promo is set per item:
 * the second article and both date ideas have none, and their documents get no promos key. Both
 * ideas set a dateTitle shorter than the title, so The Phone-Free Day is stored with the
 * date_title Phone-free day.
 */
export const buildingTrust2: CourseContent = {
  journeyType: 'building_trust_2',
  articles: [
    {
      id: '01-what-jealousy-is-telling-you',
      title: 'Jealousy: What It’s Telling You',
      description: 'Jealousy is a signal. Learn to read it before you act on it.',
      author: 'lumava',
      summary: ['Jealousy often points to a need, not a threat.', 'Name the feeling before you react.', 'Ask for reassurance rather than proof.'],
      promos: [checkInCards],
      content: `<p>Almost everyone feels jealous at some point. It isn’t a sign of a broken relationship; it’s a feeling, and feelings carry information. The question is what yours is trying to tell you.</p>
<h3>Listen to the feeling</h3>
<p>Sometimes jealousy points to a real problem, such as a boundary that was crossed. More often it points to a need: to feel chosen, to feel included, to feel secure. Ask yourself: what am I afraid of? What would help me feel safe?</p>
<h3>Talk, don’t investigate</h3>
<p>Checking phones or asking for proof may calm you for a moment, but it wears trust down on both sides. Instead, tell your partner what you feel, using “I” rather than “you”: “I felt left out when you went without me” rather than “You obviously didn’t want me there”.</p>
<h3>Reassure generously</h3>
<p>If your partner is the jealous one, reassurance costs little and means a lot. Tell them what they mean to you, include them, and be open about your plans.</p>`,
    },
    {
      id: '02-talking-about-the-past',
      title: 'Talking About the Past Without Reopening Wounds',
      description: 'Sharing your histories can bring you closer, if you do it kindly.',
      author: 'lumava',
      content: `<p>Our past relationships, families and mistakes shape how we love today. Sharing them helps your partner understand you, but these conversations can also stir up comparison and insecurity.</p>
<ul>
<li><strong>Share the lessons, not every detail.</strong> What did you learn? How does it affect you now?</li>
<li><strong>Listen without judging.</strong> Your partner’s past happened before you; it doesn’t compete with you.</li>
<li><strong>Go at your own pace.</strong> Nobody has to share everything at once.</li>
</ul>
<p>When <partner></partner> opens up about something painful, thank them. Trust grows when honesty is met with kindness.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-childhood-tour',
      title: 'A Tour of Your Childhood',
      description: 'Show each other the places and photos that made you.',
      tag: 'Nostalgia',
      time: 'Half a day',
      dateTitle: 'Childhood tour',
      content: `<p>If you can, visit the neighbourhood where one of you grew up: the school, the park, the corner shop. If it’s too far, bring out the photo albums instead.</p>
<p>Tell the stories behind each place: a first friend, a first heartbreak, a favourite hiding spot. Your partner asks questions and listens. Next time, swap.</p>`,
    },
    {
      id: '02-phone-free-day',
      title: 'The Phone-Free Day',
      description: 'Put your phones in a drawer and spend a whole day present.',
      tag: 'Anywhere',
      time: 'A day',
      dateTitle: 'Phone-free day',
      summary: ['Tell friends and family in advance.', 'Plan a few activities on paper.', 'Talk about what you noticed at the end of the day.'],
      content: `<p>Agree on a day, tell the people who might need you, and put both phones in a drawer from breakfast until bedtime.</p>
<p>Plan a few things on paper: a walk, a board game, a meal out. Notice how often you reach for your pocket, and how the conversation changes when nothing interrupts it.</p>`,
    },
  ],
};

/**
 * The first article contains a link, and its form matters: articleHtmlFaults accepts an anchor
 * whose one attribute is a double-quoted href starting with https or mailto. A second attribute
 * such as target, or single quotes, would be reported as a fault. Lists in these bodies may have
 * line breaks between their items, since blank text passes inside a block as well as outside. As
 * in the other courses, a summary is optional per item: the first article and the second idea have
 * one, and the other two documents are built without that key.
 */
export const buildingTrust3: CourseContent = {
  journeyType: 'building_trust_3',
  articles: [
    {
      id: '01-repairing-trust',
      title: 'Repairing Trust After a Breach',
      description: 'When trust has been broken, rebuilding it takes both of you.',
      author: 'lumava',
      summary: [
        'The person who broke trust takes full responsibility.',
        'The hurt partner sets the pace of healing.',
        'Repair is shown in actions over time.',
      ],
      content: `<p>Trust can be broken in big ways and small ones: a lie, a secret, a promise that mattered and wasn’t kept. Rebuilding it is possible, but it rarely happens on its own.</p>
<h3>If you broke the trust</h3>
<ul>
<li>Take responsibility without excuses or “but”.</li>
<li>Answer questions honestly, even the uncomfortable ones.</li>
<li>Be patient. Your partner’s doubts are a result of what happened, not a punishment.</li>
</ul>
<h3>If you were hurt</h3>
<ul>
<li>Say what you need to feel safe again.</li>
<li>Notice and acknowledge the efforts your partner makes.</li>
<li>Decide, in time, whether you are willing to forgive. Forgiving is not forgetting.</li>
</ul>
<p>For serious breaches, support from a couples therapist can help a great deal. There is no shame in asking for it: our <a href="https://lumava.example/find-a-therapist">guide to finding a therapist</a> is a good place to start.</p>`,
    },
    {
      id: '02-giving-the-benefit-of-the-doubt',
      title: 'Giving the Benefit of the Doubt',
      description: 'Why generous assumptions make relationships stronger.',
      author: 'lumava',
      content: `<p>When your partner is late, forgets something or snaps at you, your mind offers an explanation. “They’re tired” and “they don’t care about me” lead to very different evenings.</p>
<p>Couples who give each other the benefit of the doubt aren’t naive. They simply start from goodwill, and ask before they conclude. Over time, this generosity becomes a habit for both partners, and small bumps stay small.</p>
<p>Next time something bothers you, <user></user>, try asking <partner></partner> “What happened?” before deciding what it means.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-escape-room-challenge',
      title: 'Escape Room Challenge',
      description: 'Solve puzzles against the clock, as a team.',
      tag: 'Adventure',
      time: '2 hours',
      dateTitle: 'Escape room',
      content: `<p>Book an escape room for two. You’ll have an hour to solve puzzles and find your way out, and you’ll only manage it by listening to each other and trusting each other’s ideas.</p>
<p>Over a drink afterwards, talk about how you worked as a team. Who took the lead? When did you trust your partner’s hunch, and when did you wish you had?</p>`,
    },
    {
      id: '02-promise-picnic',
      title: 'Promise Picnic',
      description: 'Share food, and three small promises for the months ahead.',
      tag: 'Outdoors',
      time: '2 hours',
      dateTitle: 'Promise picnic',
      summary: ['Each write three small promises.', 'Keep them realistic.', 'Check in on them in a month.'],
      content: `<p>Pack a picnic and find a sunny spot. Before you go, each write down three small, specific promises for the next month: “I’ll put my phone away at dinner”, “I’ll plan one date”, “I’ll tell you when I’m running late”.</p>
<p>Read them to each other over lunch, and set a reminder to check in a month from now. Keeping small promises is how big trust is built.</p>`,
    },
  ],
};
