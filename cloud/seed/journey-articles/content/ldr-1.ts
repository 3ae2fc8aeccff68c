/*
 * Gathers the articles and date ideas for couples living apart into one typed constant. Nothing is
 * computed: the text blocks contain no interpolation, so what is written here is exactly what the
 * importing array in courses.ts receives. The CourseContent annotation makes the compiler reject a
 * missing required field or a misspelt one in these literals, which is the one check made on the
 * data in this module. It can't check the wording, the HTML or whether ids are distinct, so those
 * have to be kept right by hand.
 */
import type { CourseContent } from '../catalogue-content';
import { checkInCards } from './promos';

/**
 * Optional fields vary from entry to entry: the second article has neither summary nor promos, and
 * the last date idea has neither summary nor dateTitle, so a reader of this data must cope with
 * their absence. A summary need not mirror the headings. In the visits article the first two lines
 * both come from the section on mixing special and everyday, the third from the goodbye section,
 * and the settling-in day has no line. The first article ends with empty user and partner
 * elements; the sentences are punctuated for a name in each spot, so keep the surrounding commas
 * and spaces when editing.
 */
export const ldr1: CourseContent = {
  journeyType: 'ldr_1',
  articles: [
    {
      id: '01-rituals-across-the-miles',
      title: 'Rituals Across the Miles',
      description: 'Small shared habits that make distance feel shorter.',
      author: 'lumava',
      summary: [
        'Rituals give you something to look forward to.',
        'Keep them small enough to survive a busy week.',
        'Mix talking rituals with doing-together rituals.',
      ],
      content: `<p>When you live apart, the little moments of a shared life disappear first: a coffee in the morning, a hand squeezed on the sofa, a quick “how was your day?” on the way to bed. Rituals are how you put some of those moments back.</p>
<h3>What makes a good ritual</h3>
<ul>
<li><strong>It’s small.</strong> A two-minute voice note every morning will last longer than a two-hour call every night.</li>
<li><strong>It’s regular.</strong> Knowing when you’ll hear from each other is calming, especially across time zones.</li>
<li><strong>It’s yours.</strong> An inside joke, a song, a photo of the sky from each of your windows. The sillier, the better.</li>
</ul>
<h3>Rituals other couples love</h3>
<ul>
<li>A morning photo of your breakfast, however boring.</li>
<li>Reading the same book and swapping thoughts chapter by chapter.</li>
<li>A Sunday call to plan the week and share one thing you’re grateful for.</li>
<li>Falling asleep on a call once a week.</li>
</ul>
<p>Start with one ritual, <user></user>. Ask <partner></partner> which part of your old routine together they miss most, and build your first ritual around it.</p>`,
    },
    {
      id: '02-when-texts-go-wrong',
      title: 'When Texts Go Wrong',
      description: 'Tone gets lost over distance. Here is how to find it again.',
      author: 'lumava',
      content: `<p>“Fine.” “Ok.” “Sure.” Without a face, a voice or a hug, short messages can sound cold, even when they weren’t meant that way. In a long-distance relationship, a lot of arguments begin with a misread text.</p>
<h3>Before you react</h3>
<ol>
<li><strong>Assume good intent.</strong> Your partner may be on a bus, in a meeting or simply tired. Give the message the kindest reading it allows.</li>
<li><strong>Ask, don’t accuse.</strong> “That sounded short, is everything okay?” works better than “Why are you being like this?”</li>
<li><strong>Switch channels.</strong> If a conversation is getting tense, move to a voice or video call. Hearing each other changes everything.</li>
</ol>
<h3>Agree on your texting rules</h3>
<p>Every couple has different expectations. Talk them through when things are calm:</p>
<ul>
<li>How soon do you expect a reply on a normal day?</li>
<li>Which topics should never be discussed by text?</li>
<li>How will you tell each other you’re busy so silence isn’t misread?</li>
</ul>
<p>These rules feel unromantic, but they protect the romance. When you both know what to expect, there is much less room for worry.</p>`,
    },
    {
      id: '03-making-the-most-of-visits',
      title: 'Making the Most of Your Next Visit',
      description: 'How to enjoy your time together without the pressure of perfection.',
      author: 'lumava',
      summary: [
        'Plan some days, leave others open.',
        'Include ordinary life, not only highlights.',
        'Talk about the goodbye before it comes.',
      ],
      promos: [checkInCards],
      content: `<p>Visits carry a lot of weight. You’ve waited weeks, maybe months, and you want every minute to be perfect. That pressure can make the first day tense and the last day sad.</p>
<h3>Mix the special with the everyday</h3>
<p>Plan one or two special things, like a dinner out or a trip, and leave space for the ordinary: grocery shopping, cooking together, doing nothing on the sofa. Everyday moments show you what living together would feel like, which matters for the future you’re building.</p>
<h3>Expect a settling-in day</h3>
<p>Many couples feel a little awkward at first. You’re used to each other on a screen, and it takes a day to get used to each other in person again. That’s normal, not a bad sign.</p>
<h3>Plan the goodbye</h3>
<p>Talk about the goodbye before it happens. Agree on the next date you’ll see each other, if you can, and on something comforting for the first evening apart, such as a call once you’re home or a letter hidden in a suitcase.</p>
<p>Finally, set the date for the next visit before this one ends. Having it in the calendar turns the goodbye into a “see you soon”.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-synchronised-film-night',
      title: 'Synchronised Film Night',
      description: 'Press play at the same moment and watch together, apart.',
      tag: 'Long Distance',
      time: '2–3 hours',
      dateTitle: 'Film night together',
      summary: ['Choose the film together.', 'Count down and press play at the same time.', 'Stay on a call, or text during the film.'],
      content: `<p>A film night is one of the easiest ways to spend an evening “together” from different places.</p>
<ol>
<li>Pick a film you can both watch. Take turns choosing each time.</li>
<li>Prepare the same snacks, if you can: popcorn, chocolate, something you both love.</li>
<li>Start a call, count down from three and press play at the same moment.</li>
<li>Mute the call during the film if you like, and text your reactions instead.</li>
</ol>
<p>Afterwards, stay on the call to talk about it. Who would you be in the film? Which scene would you redo?</p>`,
    },
    {
      id: '02-cook-the-same-recipe',
      title: 'Cook the Same Recipe',
      description: 'Make the same dinner on video and eat it together.',
      tag: 'Long Distance',
      time: '2 hours',
      dateTitle: 'Dinner on video',
      content: `<p>Choose a recipe together, something with a handful of ingredients and a few steps. Shop for it separately and start a video call when it’s time to cook.</p>
<p>Cook side by side, screen propped up on the counter. Compare chopping skills, taste-test together and laugh at whoever’s sauce turns out strangest. When it’s ready, sit down and eat together, as if you were sharing a table.</p>
<p>Take a photo of both plates and keep them. After a few months you’ll have a cookbook of your long-distance dinners, and a list of meals to cook together when you’re finally in the same kitchen.</p>`,
    },
    {
      id: '03-virtual-museum-tour',
      title: 'A Virtual Museum Tour',
      description: 'Explore a gallery online together and pick your favourites.',
      tag: 'Long Distance',
      time: '1 hour',
      content: `<p>Many museums let you walk through their galleries online. Choose one neither of you has visited, share your screens or open it at the same time, and explore together on a call.</p>
<ul>
<li>Each pick the piece you would take home if you could, and explain why.</li>
<li>Find the strangest exhibit.</li>
<li>Choose one room you’d like to see in person one day, together.</li>
</ul>
<p>Add the museum to your list of places to visit when the distance ends.</p>`,
    },
  ],
};
