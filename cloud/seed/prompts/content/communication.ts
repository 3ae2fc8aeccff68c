/*
 * Holds the communication articles as plain data for the prompt builders. Each entry becomes one
 * document under prompts/communication/articles and one PNG asset, and the builder keeps the order
 * in which the entries stand here. The body goes unchanged into the document's article field,
 * while dateTitle is stored as date_title and the author id is replaced by the author's name. All
 * four entries are on the web, so each document also gets a url ending in its id.
 */
import type { PromptGroupContent } from '../prompt-content';
import { workshop } from './prompt-promos';

/**
 * Ids need to be unique across groups and not only within this one: the picture path is
 * assets/prompts/ plus the id, without the group, so an id reused elsewhere would give two assets
 * the same path. The numbers run on from group to group for this list, closeness and everyday: 01
 * to 04 here, then 05 to 08, then 09 to 12. Quotation marks and apostrophes in the texts are
 * typographic, which lets them stand inside single-quoted strings; a straight apostrophe would end
 * the string. The bodies are template literals, so a backtick or a dollar sign followed by a brace
 * would need escaping.
 */
export const communication: PromptGroupContent = {
  group: 'communication',
  articles: [
    {
      id: '01-the-question-behind-the-question',
      title: 'The Question Behind the Question',
      description: 'Why “Are you busy tonight?” is rarely about the diary.',
      author: 'noor_ellison',
      onTheWeb: true,
      summary: [
        'Everyday questions often carry a quieter wish underneath.',
        'Answer the small question, then ask about the bigger one.',
        'Say the wish itself out loud: it saves both of you the guessing.',
      ],
      body: `<p>“Are you busy tonight?” sounds like a question about the calendar. Very often it isn’t. It can mean “I miss you”, “I had a rough day” or “I’d love to do something fun together”. When the answer is a quick “yes, sorry”, the person who asked hears a different answer to a different question, and neither of you quite knows why the evening feels flat.</p>
<p>In my work with couples I call these <em>questions behind the question</em>. They are not tricks or tests. They are how most of us reach for closeness when asking directly feels a little exposed. Learning to hear them is one of the kindest skills a partner can build.</p>
<h3>Three common ones</h3>
<ul>
<li><strong>“What are you doing?”</strong> can mean “Do you have a moment for me?”</li>
<li><strong>“Do you like this shirt?”</strong> can mean “Do you still notice me?”</li>
<li><strong>“Should we get takeaway?”</strong> can mean “I’m too tired to cook, please look after me tonight.”</li>
</ul>
<p>You don’t need to become a mind reader. A simple two-step habit works well: answer the small question honestly, then leave a door open for the bigger one. “I’ve got a call at eight, but I’m free after. Was there something you wanted to do?” That second sentence tells the other person their wish is welcome, even if tonight is busy.</p>
<p>The habit works the other way round too. When you catch yourself asking a question behind a question, try saying the wish itself. “I’ve missed you this week, can we have a slow evening?” is a little braver, and much easier to say yes to.</p>
<blockquote><p>This week, <user></user>, listen for one question from <partner></partner> that might carry something more, and gently ask about it.</p></blockquote>`,
    },
    {
      id: '02-venting-or-fixing',
      title: 'Venting or Fixing',
      description: 'When one of you wants to be heard and the other wants to help.',
      author: 'tobias_renwick',
      onTheWeb: true,
      summary: [
        'Some talks are for solving, others are for feeling heard.',
        'Ask which one is wanted before you offer a plan.',
        'Listening first makes advice easier to accept later.',
        'A short sign, such as “vent mode”, helps you both switch.',
      ],
      promos: [workshop],
      body: `<p>One partner comes home and describes a frustrating meeting. The other listens for about thirty seconds and then offers three ways to deal with the manager. The first partner goes quiet, the second feels unappreciated, and a conversation that started with trust ends with both of them a little lonely.</p>
<p>In the conversations we study, this pattern is one of the most common sources of small hurt between partners. It isn’t that one person cares and the other doesn’t. Both care a great deal. They are simply having two different conversations at once: one of them is venting, the other is fixing.</p>
<h3>Why fixing too early misses the mark</h3>
<p>Advice given before someone feels heard tends to land as “you’re doing this wrong”. The person who is upset usually knows most of the options already. What they want first is company in the feeling: someone who says “that sounds exhausting” and means it. Once that need is met, many people ask for ideas on their own.</p>
<h3>A simple way to get it right</h3>
<ol>
<li><strong>Ask.</strong> “Do you want me to just listen, or would ideas help?” It takes five seconds and removes the guesswork.</li>
<li><strong>Agree on a sign.</strong> Some couples say “vent mode” or “fix mode” at the start. It feels silly for a week, then it becomes a relief.</li>
<li><strong>Offer, don’t push.</strong> If you have a good idea, keep it for later: “I have a thought about this whenever you want it.”</li>
</ol>
<p>Next time <partner></partner> starts to tell you about a hard day, try asking the question first, <user></user>. You may be surprised how often the answer is “just listen”, and how much closer that small pause leaves you both.</p>`,
    },
    {
      id: '03-saying-thank-you-out-loud',
      title: 'Saying Thank You Out Loud',
      description: 'Gratitude that stays in your head does not reach anyone.',
      onTheWeb: true,
      body: `<p>Most people in a long relationship feel grateful for their partner far more often than they say so. We notice the full tank of petrol, the coffee made just the way we like it, the bins taken out on a cold night, and we think “that was kind”. Then the thought passes, and the person who did the kind thing never hears it.</p>
<p>Over months and years, unspoken thanks add up to a quiet feeling on the other side: that what they do is expected rather than noticed. Nobody decides to take a partner for granted. It happens one unsaid sentence at a time, which means it can be undone the same way.</p>
<h3>Make it specific</h3>
<p>“Thanks for everything” is nice, but it slides off. Specific thanks land and stay. Name what they did and what it meant to you:</p>
<ul>
<li>“Thank you for calling my mum back when I couldn’t face it. It took a weight off me.”</li>
<li>“I noticed you cleared the table while I was on the phone. That made my evening easier.”</li>
<li>“Thanks for listening last night. I slept better because of it.”</li>
</ul>
<h3>Make it a habit, not an event</h3>
<p>You don’t need a grand gesture. Try one spoken thank-you a day for a week, about something small. Say it in the moment if you can, or save it for the end of the day. Some couples share one thank-you each before they fall asleep, and find it softens even the busy, scratchy days.</p>
<p>Thanks also works best when it is received well. If <partner></partner> thanks you, resist the urge to wave it away with “oh, it was nothing”. A simple “I’m glad it helped” lets the kindness land. Tonight, <user></user>, pick one small thing you have noticed this week and say it out loud.</p>`,
    },
    {
      id: '04-starting-hard-talks-softly',
      title: 'Starting Hard Talks Softly',
      description: 'The first minute of a difficult conversation often decides the rest.',
      author: 'noor_ellison',
      onTheWeb: true,
      dateTitle: 'A calm talk over tea',
      summary: [
        'Begin with how you feel, not with what your partner did wrong.',
        'Describe one situation instead of a pattern of “always” and “never”.',
        'End your opening with a wish, so there is something to say yes to.',
        'Choose a calm moment and a comfortable place.',
      ],
      body: `<p>Every couple has topics that make their shoulders rise: money, in-laws, the division of chores, how much time each spends on their phone. These talks matter, and avoiding them rarely makes them easier. What makes them easier is how they begin.</p>
<p>When a difficult subject opens with blame, the other person’s body prepares to defend itself before the first sentence is over. “You never plan anything” is heard as an attack, and what follows is a debate about whether “never” is fair. When the same subject opens gently, there is room to listen.</p>
<h3>A soft start has three parts</h3>
<ol>
<li><strong>A feeling.</strong> “I’ve been feeling a bit lonely at the weekends.”</li>
<li><strong>A situation.</strong> “Last Saturday we both ended up on our own screens all afternoon.”</li>
<li><strong>A wish.</strong> “I’d love us to plan one thing together each weekend. Could we try?”</li>
</ol>
<p>Notice what is missing: no “always”, no “never”, no diagnosis of your partner’s character. You are describing your experience and inviting them in, which is much harder to argue with and much easier to respond to.</p>
<h3>Pick the moment, too</h3>
<p>Timing is part of the soft start. A hard talk begun as someone walks through the door, or late at night when you are both worn out, starts at a disadvantage. Ask for a time instead: “There’s something I’d like to talk about. Is tomorrow after dinner good?” Make a pot of tea, sit side by side, and give the conversation the calm it deserves.</p>
<p>Soft starts take practice, <user></user>, and the first few may feel rehearsed. That’s fine. If you begin with a feeling and end with a wish, <partner></partner> will hear an invitation rather than a verdict, and that changes everything that comes after.</p>`,
    },
  ],
};
