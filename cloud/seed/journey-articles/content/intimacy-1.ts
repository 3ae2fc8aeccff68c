/*
 * Holds one course as static data, written in the voice of a single expert. Each article pairs
 * plain strings for its title and description with an HTML body in a template literal, and two of
 * the three articles also carry a promo chosen to suit their subject. Both promos are imported
 * objects, held by reference rather than copied, so their wording and links are edited in
 * promos.ts. The course reaches the catalogue through the array in courses.ts, where it comes
 * third; its place there, not its name or journeyType, sets the order.
 */
import type { CourseContent } from '../catalogue-content';
import { dateJar, readingList } from './promos';

export const intimacy1: CourseContent = {
  journeyType: 'intimacy_1',
  articles: [
    {
      id: '01-talking-about-desire',
      title: 'Talking About Desire Without Blushing (Too Much)',
      description: 'How to start the conversation most couples avoid.',
      author: 'amara_linden',
      summary: [
        'Talk about intimacy outside the bedroom, when there is no pressure.',
        'Start with appreciation before requests.',
        'Curiosity works better than criticism.',
      ],
      promos: [readingList],
      content: `<p>Many couples can talk about money, holidays and in-laws, yet go quiet when it comes to intimacy. We hope our partner will simply know what we want. They rarely do, and not because they don’t care. Nobody can read minds.</p>
<h3>Pick the right moment</h3>
<p>The worst time to talk about your intimate life is right before, during or right after being intimate. Emotions are high and it’s easy to feel judged. Choose a relaxed moment instead: a walk, a long drive, a lazy morning.</p>
<h3>Begin with what you love</h3>
<p>Start by telling your partner what they already do that you enjoy. It feels good to hear, and it makes the rest of the conversation feel safe. “I love it when you…” opens far more doors than “You never…”.</p>
<h3>Ask, then listen</h3>
<p>Questions like these can help:</p>
<ul>
<li>When do you feel most connected to me?</li>
<li>Is there something you’ve wanted to try but never mentioned?</li>
<li>What helps you get in the mood after a long day?</li>
</ul>
<p>If an answer surprises you, stay curious rather than defensive. Surprises are how we keep learning about each other.</p>
<p>It’s okay to blush, <user></user>. A little awkwardness means you’re talking about something that matters.</p>`,
    },
    {
      id: '02-affection-outside-the-bedroom',
      title: 'Why Affection Outside the Bedroom Matters',
      description: 'Everyday touch is the foundation of lasting closeness.',
      author: 'amara_linden',
      content: `<p>When couples tell me the spark has faded, I ask a simple question: how often do you touch each other when it doesn’t lead anywhere? A hug in the kitchen, a hand on the back, a kiss goodbye that lasts longer than a second.</p>
<p>Often the answer is “hardly ever”. Without everyday affection, every touch starts to feel like a request, and requests can feel like pressure. Closeness becomes something to negotiate rather than something to enjoy.</p>
<h3>Bring back small touches</h3>
<ul>
<li><strong>The six-second kiss.</strong> Long enough to feel like a moment, short enough to fit into any morning.</li>
<li><strong>Hold hands</strong> on walks, in the cinema, on the sofa.</li>
<li><strong>Greet each other</strong> at the door, every time one of you comes home.</li>
<li><strong>Sit close</strong>, so your shoulders or feet touch while you read or watch television.</li>
</ul>
<p>These gestures say “I like being near you” without asking for anything in return. Over time they rebuild the sense of safety that desire needs to grow.</p>
<p>Try it for a week, and notice how it changes the way you feel about each other.</p>`,
    },
    {
      id: '03-keeping-curiosity-alive',
      title: 'Keeping Curiosity Alive',
      description: 'Long relationships don’t have to mean predictable ones.',
      author: 'amara_linden',
      summary: ['Novelty and familiarity can live together.', 'Try new things together, in and out of the bedroom.', 'Treat your partner as someone you’re still getting to know.'],
      promos: [dateJar],
      content: `<p>Familiarity is one of the great gifts of a long relationship: you know each other, you feel safe, you don’t have to perform. But it can also make us stop looking. We assume we already know everything there is to know about our partner.</p>
<p>Research on couples suggests that doing new things together, even small ones, brings back some of the excitement of early dating. The novelty rubs off on how we see each other.</p>
<h3>Ways to stay curious</h3>
<ol>
<li><strong>Try something neither of you has done.</strong> A dance class, a climbing wall, a new cuisine.</li>
<li><strong>Watch your partner in their element.</strong> Seeing them confident and absorbed at something they love is attractive.</li>
<li><strong>Ask new questions.</strong> “What’s changed about you in the last year?” is one worth asking often.</li>
<li><strong>Change the setting.</strong> A night away, a different room, a new playlist. Small changes make the familiar feel new.</li>
</ol>
<p>You chose <partner></partner> once. Keep choosing them, and keep discovering who they are becoming.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-living-room-slow-dance',
      title: 'Living Room Slow Dance',
      description: 'Dim the lights, push back the sofa and dance to your songs.',
      tag: 'At Home',
      time: '1 hour',
      dateTitle: 'Slow dance night',
      content: `<p>You don’t need a ballroom or lessons, just a cleared floor and a playlist of songs that mean something to you both.</p>
<ul>
<li>Each of you chooses five songs: the one from your first date, a song that reminds you of your partner, a guilty pleasure.</li>
<li>Dim the lights, light a candle and dress up a little, just for each other.</li>
<li>Take turns explaining why you chose each song before you dance to it.</li>
</ul>
<p>Laugh at the clumsy moments; they are part of the magic. End with the slowest song on the list.</p>`,
    },
    {
      id: '02-candlelit-pamper-night',
      title: 'Candlelit Pamper Night',
      description: 'Take turns treating each other to a relaxing evening.',
      tag: 'At Home',
      time: '2 hours',
      dateTitle: 'Pamper night',
      summary: ['Prepare the room in advance.', 'Take turns giving and receiving.', 'Ask what feels good and listen.'],
      content: `<p>Turn your home into a small spa for the evening. Tidy up, put on fresh sheets, light candles and choose some calm music.</p>
<p>Take turns: one of you gives a shoulder and hand massage for twenty minutes while the other simply enjoys it, then swap. Ask what feels good, and say so when something does. It’s a gentle way to practise talking about touch.</p>
<p>Finish with something warm to drink and no plans for the rest of the night.</p>`,
    },
    {
      id: '03-recreate-your-first-date',
      title: 'Recreate Your First Date',
      description: 'Go back to where it started and see how far you’ve come.',
      tag: 'Nostalgia',
      time: '2–4 hours',
      dateTitle: 'Our first date, again',
      content: `<p>Return to the place of your first date, or recreate it at home if you can’t: the same food, the same drinks, even the same outfits if you still have them.</p>
<p>During the evening, share your memories of that day:</p>
<ul>
<li>What did you think of each other at first sight?</li>
<li>What were you nervous about?</li>
<li>When did you know you wanted a second date?</li>
</ul>
<p>Then talk about how you’ve both changed since. You may find you fall for each other all over again.</p>`,
    },
  ],
};
