/*
 * Defines three travel courses side by side, each a separate object with its own journeyType, two
 * articles and two date ideas. They are independent constants: none refers to another, and
 * courses.ts imports each by name and lists them in the order 1, 2, 3. A further course added here
 * would therefore stay out of that list until it is both imported and placed in the array there.
 * The first and third courses share one planner promo object, while the second uses no promo at
 * all.
 */
import type { CourseContent } from '../catalogue-content';
import { travelPlanner } from './promos';

/**
 * Id numbers start again at 01 in every course of this series, so a number means something only
 * together with its journeyType and its list. The planner promo sits on the first article, whose
 * summary follows its headings: understanding styles, anchors, then taking turns. Body text is a
 * template literal, so its line breaks become part of the string; the lines start at the left
 * margin because any indentation would be stored too. A backtick or a dollar sign followed by an
 * opening brace in the prose would need escaping. The pre-trip article closes with empty user and
 * partner elements set where names fit the sentence.
 */
export const travelBuddies1: CourseContent = {
  journeyType: 'travel_buddies_1',
  articles: [
    {
      id: '01-planner-meets-wanderer',
      title: 'Planner Meets Wanderer',
      description: 'Travelling together when your styles are worlds apart.',
      author: 'lumava',
      summary: [
        'Different travel styles are common, and workable.',
        'Plan the anchors, leave the rest open.',
        'Take turns leading the day.',
      ],
      promos: [travelPlanner],
      content: `<p>One of you has a spreadsheet of opening times. The other would rather wake up and see where the day goes. Sound familiar? Travel styles differ as much as personalities, and holidays are where the differences show.</p>
<h3>Understand the need behind the style</h3>
<p>Planners often plan because uncertainty makes them anxious, or because they don’t want to miss anything. Wanderers often resist plans because they crave freedom and discovery. Neither is wrong. Once you understand why your partner travels the way they do, it’s easier to meet in the middle.</p>
<h3>Anchor and float</h3>
<p>Agree on a few anchors for each trip: the accommodation, one or two must-see sights, a special dinner. Everything else can float. The planner gets security, the wanderer gets space.</p>
<h3>Take turns leading</h3>
<p>Try alternating days: one day the planner leads with a full itinerary, the next day the wanderer leads with none. You’ll each see the trip through the other’s eyes, and you might enjoy it more than you expect.</p>`,
    },
    {
      id: '02-the-pre-trip-talk',
      title: 'The Pre-Trip Talk That Saves Holidays',
      description: 'Ten minutes of questions before you book can prevent ten days of tension.',
      author: 'lumava',
      content: `<p>Most holiday arguments come from expectations nobody said out loud. One of you imagined lazy beach days, the other imagined hiking at dawn. A short conversation before you book can save a lot of disappointment.</p>
<h3>Ask each other</h3>
<ul>
<li>What would make this trip feel like a success for you?</li>
<li>How much do you want to spend, and on what?</li>
<li>How active do you want to be? How much rest do you need?</li>
<li>Is there anything you definitely don’t want to do?</li>
<li>How much time alone would you like?</li>
</ul>
<p>Write down the answers and keep them in your booking notes. When you disagree mid-trip, you can go back to what you both said you wanted.</p>
<p>Try it before your next trip, <user></user>. You may discover <partner></partner> has been dreaming of something you never knew about.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-plan-a-dream-trip',
      title: 'Plan a Dream Trip Over Dinner',
      description: 'Plan the trip of a lifetime, budget-free, over a meal.',
      tag: 'At Home',
      time: '2 hours',
      dateTitle: 'Dream trip planning dinner',
      content: `<p>Cook or order food from a country you’d love to visit. Bring a map, a notebook and your phones. Now plan your dream trip as if money and time were no object.</p>
<ul>
<li>Each of you chooses one destination the other must agree to.</li>
<li>Plan a rough route, where you’d stay and one unforgettable thing per stop.</li>
<li>At the end, pick one small part of the plan you could actually do this year.</li>
</ul>`,
    },
    {
      id: '02-tourists-in-your-own-town',
      title: 'Tourists in Your Own Town',
      description: 'See your home through a visitor’s eyes for a day.',
      tag: 'Outdoors',
      time: 'A day',
      dateTitle: 'Tourists for a day',
      summary: ['Take the tour you have always skipped.', 'Eat somewhere new.', 'Take holiday photos.'],
      content: `<p>Spend a day as tourists in your own town. Take the guided walk you’ve always ignored, visit the museum you keep meaning to see, eat at a restaurant you’ve never tried and buy a postcard.</p>
<p>Notice how you travel together: who reads the map, who wants to stop for coffee, who wants to see one more thing. It’s a low-stakes way to learn each other’s travel style.</p>`,
    },
  ],
};

/**
 * With no promos and no user or partner elements, this course reads the same for everyone. The
 * last summary line of the stress article, about laughing later, comes from the closing paragraph,
 * not from the third heading about saying “we”; cutting that paragraph would leave the line
 * without support. The two date ideas show both forms of naming: the day trip has the title “A Day
 * Trip With No Plan” and the shorter dateTitle “Mystery day trip”, while the picnic has only a
 * title. Anything that reads dateTitle has to allow for it being undefined.
 */
export const travelBuddies2: CourseContent = {
  journeyType: 'travel_buddies_2',
  articles: [
    {
      id: '01-travel-stress-as-a-team',
      title: 'Handling Travel Stress as a Team',
      description: 'Delays, lost bags and wrong turns: staying on the same side.',
      author: 'lumava',
      summary: ['Hunger and tiredness cause many travel fights.', 'Divide the jobs before you leave.', 'Laugh about it later, together.'],
      content: `<p>Travel is wonderful, and it is also stressful. Tight connections, unfamiliar places and too little sleep can turn loving partners into short-tempered strangers. The good news: most travel fights follow a few predictable patterns.</p>
<h3>Watch the basics</h3>
<p>Hunger, thirst and tiredness make everything worse. Carry snacks and water, and when tension rises, ask: when did we last eat?</p>
<h3>Divide the jobs</h3>
<p>Decide in advance who handles the tickets, who navigates and who keeps track of the bags. Clear roles stop the “I thought you had it” arguments.</p>
<h3>Say “we” when things go wrong</h3>
<p>When a train is cancelled, the problem is the train, not your partner. “What shall we do now?” keeps you on the same side. Blame can wait forever.</p>
<p>Years later, the missed ferry will be one of your favourite stories. Try to see it that way while it happens.</p>`,
    },
    {
      id: '02-alone-time-on-a-shared-trip',
      title: 'Alone Time on a Shared Trip',
      description: 'Why a few hours apart can make your holiday better.',
      author: 'lumava',
      content: `<p>Spending every hour of a holiday together sounds romantic, but even the closest couples need some space. Being together all day is a big change from normal life, where you each have time alone at work, on the commute or with friends.</p>
<p>Asking for a few hours on your own isn’t a rejection. It’s a way to come back refreshed, with new things to share. One of you visits the gallery while the other reads by the pool; you meet again for dinner with stories to tell.</p>
<p>Talk about it before you go, so neither of you is surprised, and make the reunion part of the fun.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-day-trip-with-no-plan',
      title: 'A Day Trip With No Plan',
      description: 'Pick a direction and let the day decide the rest.',
      tag: 'Adventure',
      time: 'A day',
      dateTitle: 'Mystery day trip',
      content: `<p>Go to the station or get in the car and choose a destination at random: the third train on the board, the town at the end of a bus line, the next exit with a funny name.</p>
<p>No reviews, no itinerary. Wander, follow your noses and say yes to whatever looks interesting. Take turns making each decision of the day.</p>
<p>For the planner among you, one rule makes it easier: agree on the time you’ll head home.</p>`,
    },
    {
      id: '02-picnic-with-a-map',
      title: 'Picnic With a Map',
      description: 'Pack a picnic and find a spot neither of you knows.',
      tag: 'Outdoors',
      time: 'Half a day',
      content: `<p>Each of you brings one surprise item for the picnic. Open a map and choose a green spot neither of you has visited. Getting there is part of the date.</p>
<p>While you eat, talk about the best and worst trips you’ve ever taken, with or without each other.</p>`,
    },
  ],
};

/**
 * The time values are free text: “2–3 hours” and “3–4 hours” contain an en dash, and other courses
 * use wording such as “Half a day”, so code can't treat them as numbers or sort by them directly.
 * Tags are plain strings as well, and “Food & Drink” has a bare ampersand rather than an HTML
 * entity. Grouping by tag depends on an exact match, so Adventure here has to be spelt as it is in
 * travelBuddies2. The budget article's three summary lines follow its headings: the total,
 * splurging and saving, then honesty about fairness.
 */
export const travelBuddies3: CourseContent = {
  journeyType: 'travel_buddies_3',
  articles: [
    {
      id: '01-travelling-on-different-budgets',
      title: 'Travelling on Different Budgets',
      description: 'When one of you wants luxury and the other wants to save.',
      author: 'lumava',
      summary: ['Agree on a total before choosing the details.', 'Splurge on what matters most to each of you.', 'Be open about what you can afford.'],
      promos: [travelPlanner],
      content: `<p>Money differences show up quickly on holiday. One of you sees a beautiful hotel as the point of the trip; the other would rather spend less and stay longer. Neither is wrong, but unspoken differences can sour a trip.</p>
<h3>Start with a total</h3>
<p>Agree on what the whole trip may cost before you choose anything. It turns a series of small battles into one shared decision.</p>
<h3>Splurge and save</h3>
<p>Each of you names one thing worth spending on, like a great room or a special meal, and one thing you’re happy to save on. You each get what matters most.</p>
<h3>Be honest about fairness</h3>
<p>If you earn different amounts, talk about how you’ll share costs in a way that feels fair to both of you. Fair doesn’t always mean equal.</p>`,
    },
    {
      id: '02-bringing-the-holiday-home',
      title: 'Bringing the Holiday Home',
      description: 'Keep the closeness of a trip alive in everyday life.',
      author: 'lumava',
      content: `<p>On holiday, couples often feel closer: more time, fewer chores, new experiences. Then you come home, unpack, and everyday life takes over again within days.</p>
<p>Bring some of the holiday home with you:</p>
<ul>
<li>Cook a dish you discovered on the trip once a month.</li>
<li>Print a few photos and put them where you’ll see them.</li>
<li>Keep one holiday habit, like a walk after dinner or a slow breakfast on Sundays.</li>
<li>Start planning the next trip, even if it’s a year away.</li>
</ul>
<p>What made your last trip special, <user></user>? Ask <partner></partner> the same question and choose one thing to keep.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-world-food-night',
      title: 'World Food Night',
      description: 'Spin a globe and cook a dish from wherever your finger lands.',
      tag: 'Food & Drink',
      time: '2–3 hours',
      dateTitle: 'World food night',
      content: `<p>Spin a globe, or open a map and close your eyes, and cook a dish from wherever your finger lands (the nearest country if it lands in the sea!).</p>
<p>Look up a traditional recipe, find the ingredients together and play music from that country while you cook. Over dinner, talk about whether you’d like to visit, and what you would do there.</p>`,
    },
    {
      id: '02-sunrise-hike',
      title: 'Sunrise Hike',
      description: 'An early start, a flask of coffee and a view to share.',
      tag: 'Adventure',
      time: '3–4 hours',
      dateTitle: 'Sunrise hike',
      summary: ['Check the sunrise time the night before.', 'Pack warm layers, a torch and breakfast.', 'Choose a short trail with a view.'],
      content: `<p>Set the alarm early, pack a flask and breakfast and head to a hill or viewpoint you can reach in under an hour. Walking in the half-dark together feels like an adventure.</p>
<p>At the top, sit close, watch the sky change and share one thing you’re looking forward to this year. Breakfast always tastes better with a view.</p>`,
    },
  ],
};
