/*
 * Builds the data for one journey type as a single object: articles to read and date ideas to do,
 * with no functions or logic. The object is created once, when the module loads, and courses.ts
 * puts that same object in its list between intimacy1 and travelBuddies1. The CourseContent import
 * is type-only and vanishes at runtime, so promos is the one module that has to load first. The
 * check-in card taken from there is also used by ldr1; both courses point at the same object, so
 * an edit to the card shows up in both.
 */
import type { CourseContent } from '../catalogue-content';
import { checkInCards } from './promos';

/**
 * Ids begin with a two-digit number that follows the array position, and numbering restarts in
 * dateIdeas, so 01 alone doesn't tell an article from a date idea; the full slug does. Move an
 * entry and its prefix no longer matches its place. The five in the first article is written by
 * hand in the id, the title, a heading, the list and the words “all five”. Dropping Work would
 * leave four list items and four other places to change. Its summary folds the five topics into
 * three lines: home, then children, then money, work and family together.
 */
export const hopesDreams1: CourseContent = {
  journeyType: 'hopes_dreams_1',
  articles: [
    {
      id: '01-five-big-conversations',
      title: 'The Five Big Conversations',
      description: 'The future topics every couple should talk about, sooner rather than later.',
      author: 'lumava',
      summary: [
        'Where you want to live, and how.',
        'Children, or not, and when.',
        'Money, work, family and what a good life means.',
      ],
      content: `<p>Many couples discover big differences only when a decision is already on the table: a job offer in another city, a pregnancy test, an ageing parent who needs help. Talking about the future early doesn’t take the romance away. It gives your plans somewhere solid to stand.</p>
<h3>The five conversations</h3>
<ol>
<li><strong>Home.</strong> City or countryside? Near family or far? Renting, buying, moving often?</li>
<li><strong>Children.</strong> Do you want them? How many, and when? How would you like to raise them?</li>
<li><strong>Money.</strong> Are you savers or spenders? Joint accounts or separate? What are you saving for?</li>
<li><strong>Work.</strong> How important are your careers? Would one of you ever step back for the other?</li>
<li><strong>Family and friends.</strong> How involved will your families be? How often do you want to see friends?</li>
</ol>
<h3>How to have them</h3>
<p>Don’t try to cover all five in one evening. Pick one, and treat it as an exploration rather than a negotiation. It’s fine not to have answers yet; what matters is knowing how each other is thinking.</p>
<p>You may not agree on everything, <user></user>, and that’s normal. Knowing where you differ is the first step to a future you both love.</p>`,
    },
    {
      id: '02-dreaming-separately-planning-together',
      title: 'Dreaming Separately, Planning Together',
      description: 'Your personal dreams belong in your shared future too.',
      author: 'lumava',
      promos: [checkInCards],
      content: `<p>A good relationship makes room for two sets of dreams: the ones you share and the ones that belong to each of you alone. Learning a language, running a marathon, starting a business, writing a book. Personal dreams keep us growing, and a partner who supports them becomes part of the story.</p>
<h3>Share your lists</h3>
<p>Each of you writes down five things you want to do in the next five years, just for yourself. Then read your lists to each other. Ask questions: why does this matter to you? What would help you get there?</p>
<h3>Find the overlaps and the trade-offs</h3>
<p>Some dreams will fit together easily. Others will compete for time, money or energy. That’s not a problem if you plan for it. Maybe this year is for one dream and next year for the other. Maybe one of you takes on more at home for a season.</p>
<h3>Cheer each other on</h3>
<p>Ask regularly how your partner’s dream is going, and celebrate small steps. Being someone’s biggest supporter is one of the most loving things you can do.</p>`,
    },
    {
      id: '03-money-and-the-future',
      title: 'Money and the Future: Starting the Talk',
      description: 'Money is about values as much as numbers.',
      author: 'lumava',
      summary: ['Share your money stories from childhood.', 'Agree on a few shared goals.', 'Check in on money regularly, not only in a crisis.'],
      content: `<p>Money is one of the most common reasons couples argue, and one of the least discussed. We bring our families’ habits with us: some of us grew up with money worries, others with plenty; some families talked about it openly, others never did.</p>
<h3>Start with stories, not spreadsheets</h3>
<p>Before you look at budgets, talk about your history. What did money mean in your home growing up? What’s your earliest memory of spending or saving? What are you afraid of when it comes to money?</p>
<h3>Then talk about goals</h3>
<ul>
<li>What would you like to be able to afford in five years?</li>
<li>How much safety do you each need to feel calm?</li>
<li>Which small pleasures are worth spending on?</li>
</ul>
<h3>Make it a habit</h3>
<p>A short monthly money date, with tea and a snack, keeps small concerns from turning into big ones. Keep it friendly: the aim is to be a team, not to audit each other.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-vision-board-night',
      title: 'Vision Board Night',
      description: 'Cut, glue and dream up the next five years together.',
      tag: 'At Home',
      time: '2–3 hours',
      dateTitle: 'Vision board night',
      summary: ['Gather old magazines, scissors and glue.', 'Make one board each, then one together.', 'Hang the shared board where you’ll see it.'],
      content: `<p>Collect old magazines, postcards, printed photos, scissors, glue and two large sheets of card. Put on some music and make a snack.</p>
<ol>
<li>Spend half an hour each making your own board about the next five years: places, feelings, achievements, anything that inspires you.</li>
<li>Present your boards to each other and ask about every picture.</li>
<li>Together, make a third board with the dreams you share.</li>
</ol>
<p>Hang the shared board somewhere you’ll both see it every day.</p>`,
    },
    {
      id: '02-dream-home-open-day',
      title: 'Dream Home Open Day',
      description: 'Visit open houses or show homes and imagine your future.',
      tag: 'Outdoors',
      time: 'Half a day',
      dateTitle: 'Dream home tour',
      content: `<p>Even if you’re not planning to move, visiting open houses is a fun way to talk about the future. Pick a few homes that are very different from each other: a flat in the centre, a house with a garden, a cottage outside town.</p>
<p>As you walk around, ask each other: which room would be your favourite? What would you change? Could you picture a Sunday morning here?</p>
<p>Finish with lunch and make a list of the three things your dream home must have.</p>`,
    },
    {
      id: '03-letters-to-future-selves',
      title: 'Letters to Your Future Selves',
      description: 'Write to the couple you’ll be in five years.',
      tag: 'At Home',
      time: '1 hour',
      content: `<p>Pour something nice, sit together and each write a letter to the two of you, five years from now. Describe your life today, what you hope will have happened and what you hope will never change.</p>
<p>Seal the letters without reading them, write the date to open them on the envelopes and hide them somewhere safe. Put a reminder in your calendar. Future you will be glad.</p>`,
    },
  ],
};
