/*
 * Holds the closeness articles as plain data, in the shape that buildPromptDocuments and
 * buildPromptAssets take. The group name and an article's id form the document path, so the first
 * entry belongs at prompts/closeness/articles/05-small-touches-big-signals, while its picture path
 * uses the id alone. An author is given by id, and the builder looks it up and stores the author's
 * name instead. Promos are shared objects from prompt-promos whose fields are copied into the
 * article's own document, so editing one there changes each article that lists it once the
 * documents are built again.
 */
import type { PromptGroupContent } from '../prompt-content';
import { dateJar, readingList } from './prompt-promos';

/**
 * The entries show what leaving a field out does. The third has no description, summary or promos,
 * and its onTheWeb is false, so its document gets only title, article, image and author_name. The
 * last one names no author, so the lookup is skipped and no author_name is written; an id that is
 * given but unknown throws and stops the whole build. An id also names the picture file and the
 * web page, so renaming one moves the document, and the picture file has to be renamed with it.
 * The empty user and partner elements are stored as written; the builder does not fill them.
 */
export const closeness: PromptGroupContent = {
  group: 'closeness',
  articles: [
    {
      id: '05-small-touches-big-signals',
      title: 'Small Touches Big Signals',
      description: 'The everyday touch that tells your partner “I’m here”.',
      author: 'amara_linden',
      onTheWeb: true,
      summary: [
        'Brief, everyday touch keeps a couple feeling close between bigger moments.',
        'Touch that asks for nothing feels safest and warmest.',
        'Partners often differ in how much touch they want: talk about it.',
      ],
      body: `<p>When couples talk about intimacy, they often mean the big moments: a romantic evening, a weekend away, sex. Those matter. But closeness is mostly kept alive by something much smaller: the hand on a shoulder while passing in the kitchen, feet touching under the blanket, a hug that lasts a few seconds longer than it needs to.</p>
<p>These small touches are signals. They say “I see you”, “we’re fine” and “I’m glad you’re here” without a single word. In busy seasons they can fade without anyone noticing, and what remains is a relationship that works well on paper but feels a little cool to the touch.</p>
<h3>Touch that asks for nothing</h3>
<p>The touches that build the most closeness are the ones that expect nothing in return. If every hug is a question about where the evening is heading, one partner may start to hold back from touch altogether. Keep plenty of affection that is simply affection.</p>
<ul>
<li>A kiss hello and goodbye, every time, even when you are in a rush.</li>
<li>Holding hands on a walk or in the car.</li>
<li>A hand on the back while you stand in a queue together.</li>
<li>A six-second hug at the end of the working day.</li>
</ul>
<h3>Different needs are normal</h3>
<p>One of you may love being touched often while the other feels crowded by it. Neither is wrong. Talk about what feels good, what feels too much and what you miss. Couples who talk about touch openly find it much easier to give each other what they need.</p>
<p>Tonight, <user></user>, try one small touch that asks for nothing: a hand in <partner></partner>’s hair, a squeeze of the hand, a longer hug. Then notice how the evening feels.</p>`,
    },
    {
      id: '06-feeling-chosen-again',
      title: 'Feeling Chosen Again',
      description: 'Long love is not only being loved, but being picked, again and again.',
      author: 'amara_linden',
      onTheWeb: true,
      summary: [
        'Feeling chosen is different from feeling loved: it needs to be shown.',
        'Small acts of preference say “you come first” more than grand gestures.',
        'Ask your partner what makes them feel chosen: the answer is often a surprise.',
        'Choose each other on ordinary days, not only on special ones.',
      ],
      promos: [dateJar, readingList],
      body: `<p>Early in a relationship, being chosen is obvious. Someone rearranges their week to see you, texts you first thing in the morning, picks you out of a crowded room. Years later the love may be deeper, but the choosing can go quiet. You are loved, certainly. Whether you feel <em>picked</em> is another matter.</p>
<p>Many people who say “I feel taken for granted” are describing exactly this. Nothing is wrong, exactly. There is simply no fresh evidence that, given the choice, their partner would choose them again today.</p>
<h3>Small acts of preference</h3>
<p>Feeling chosen grows from moments when your partner puts you ahead of something else, even something small:</p>
<ul>
<li>Putting the phone face down when you start to talk.</li>
<li>Saving the last piece of cake, or the best seat, without being asked.</li>
<li>Telling friends a story in which you are the hero.</li>
<li>Leaving a party a little earlier because you look tired.</li>
<li>Planning a date instead of waiting for one to happen.</li>
</ul>
<h3>Ask, don’t guess</h3>
<p>What makes one person feel chosen can leave another untouched. For some it is words, for others time, for others a small surprise on an ordinary Tuesday. The simplest way to find out is to ask: “When did you last feel really chosen by me?” Listen to the answer without defending yourself. It is a map, not a complaint.</p>
<p>This week, <user></user>, pick one small act that says “I’d choose you again” and do it for <partner></partner> on a day that isn’t special at all. Ordinary days are where choosing counts most.</p>`,
    },
    {
      id: '07-different-rhythms-of-wanting',
      title: 'Different Rhythms of Wanting',
      author: 'amara_linden',
      onTheWeb: false,
      body: `<p>In almost every long relationship, the two partners want sex at different times and with different frequency. One may feel desire out of nowhere; the other may only notice it once they are already relaxed and close. Neither pattern is more loving or more normal. They are simply two rhythms, and most couples have to learn how they fit together.</p>
<p>Trouble starts when the difference is read as a verdict. The partner who wants more can start to feel rejected and unattractive. The partner who wants less can start to feel pressured and broken. Both pull back a little to protect themselves, and the distance makes the difference feel even bigger.</p>
<h3>Two kinds of desire</h3>
<p>It helps to know that desire comes in at least two shapes. <strong>Spontaneous</strong> desire arrives first and leads to seeking closeness. <strong>Responsive</strong> desire appears after closeness has begun: a kiss, a massage, a slow evening. Someone with mostly responsive desire isn’t uninterested. They simply need a different way in.</p>
<h3>Talking about it kindly</h3>
<ul>
<li>Talk at a calm time, never in the moment of a “no”.</li>
<li>Use “I” sentences: “I feel closest to you when…”</li>
<li>Agree that a “not tonight” is about tonight, not about the person.</li>
<li>Plan time for closeness with no expectation of where it leads.</li>
</ul>
<p>A shared rhythm is something you build, not something you either have or lack. With curiosity, patience and a sense of humour, most couples find a pattern that leaves both feeling wanted.</p>
<p>If you would like to start the conversation, <user></user>, you could tell <partner></partner> one moment when you felt especially close, and ask about one of theirs.</p>`,
    },
    {
      id: '08-tiny-rituals-that-hold-you',
      title: 'Tiny Rituals That Hold You',
      description: 'The small repeated moments that make a shared life feel like home.',
      onTheWeb: true,
      body: `<p>Ask a couple who have been together for thirty years what keeps them close, and you will rarely hear about holidays. You will hear about Saturday pancakes, the same silly goodnight phrase every night, the walk around the block after dinner. Rituals are the small, repeated moments that tell two people “this is us”.</p>
<p>A ritual is different from a habit. A habit is something you happen to do. A ritual is something you do <em>on purpose, together</em>, and that would be missed if it stopped. It does not need to be special or take long. In fact, the best rituals are so small that they survive even the busiest weeks.</p>
<h3>Ideas to borrow or adapt</h3>
<ul>
<li><strong>A morning minute:</strong> coffee or tea together before the day starts, phones out of reach.</li>
<li><strong>A leaving ritual:</strong> the same words or the same kiss every time one of you goes out.</li>
<li><strong>A reunion ritual:</strong> a proper hello when you meet again in the evening, before any logistics.</li>
<li><strong>A weekly treat:</strong> a film night, a market visit, a dish you always cook on Sundays.</li>
<li><strong>A goodnight line:</strong> a phrase only the two of you use.</li>
</ul>
<p>Rituals give shape to time together. When life is hectic, they are the fixed points that remind you that you are still a team. When life is hard, they are a small comfort that asks for little energy. And over the years, they turn into the stories you tell about yourselves.</p>
<p>Tonight, <user></user>, talk with <partner></partner> about the rituals you already have, even the ones you never named. Then choose one small new one to try for a month.</p>`,
    },
  ],
};
