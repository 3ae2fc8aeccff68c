/*
 * Holds the everyday articles as plain data for the prompt builders, which make one document and
 * one picture asset from each entry. The optional fields are independent of each other: the last
 * entry has a date title and a promo but no web page, so its document carries date_title and
 * promos without a url. The author id lumava goes through the same lookup as a person's id, so the
 * list of authors given to the builder must contain it as well. The promo is shared from
 * prompt-promos, and its picture gets no asset from this group.
 */
import type { PromptGroupContent } from '../prompt-content';
import { weekOnOnePage } from './prompt-promos';

/**
 * An empty value is not the same as a missing one. The third article has an empty description and
 * an empty summary list; the builder drops only undefined, and an empty array still counts as true
 * in its summary check, so the document gets description as an empty string and summary as an
 * empty list. A reader of the documents therefore has to cope with both forms. Links in the
 * bodies, to a web page in the first article and to a mail address in the third, are part of the
 * HTML text and are stored with it, so the builder neither checks nor rewrites them.
 */
export const everyday: PromptGroupContent = {
  group: 'everyday',
  articles: [
    {
      id: '09-sharing-the-invisible-load',
      title: 'Sharing the Invisible Load',
      description: 'Remembering, planning and noticing are work too.',
      author: 'lumava',
      onTheWeb: true,
      summary: [
        'The invisible load is the thinking behind the tasks: remembering, planning, noticing.',
        'It often falls on one partner without either of you deciding so.',
        'Share whole tasks, from noticing to finishing, not only the doing.',
        'Review the split together every few months.',
      ],
      body: `<p>Someone has to notice that the washing powder is running low, remember the dentist appointment, know which friend is having a hard month and think about what to cook on Thursday. None of this shows up on a chore chart, yet it takes real time and attention. It is often called the invisible load.</p>
<p>In many couples, this load quietly settles on one person. Nobody chose it; it simply grew from who happened to be better at remembering, or who was at home more at one point. The result is that one partner feels permanently “on duty”, and the other is honestly puzzled about why they seem so tired.</p>
<h3>From helping to owning</h3>
<p>Offering to help is kind, but it keeps one person in charge: they still have to notice, decide and ask. Real sharing means owning a task from beginning to end. If one of you takes the bins, that includes knowing which day they go out and noticing when the bags run out.</p>
<ol>
<li><strong>List it.</strong> Sit down together and write out everything that keeps your home running, including the thinking jobs.</li>
<li><strong>Split whole tasks.</strong> Give each task one owner, from noticing to finishing.</li>
<li><strong>Trust the owner.</strong> Let them do it their way, even if it isn’t yours.</li>
<li><strong>Check again.</strong> Life changes; look at the list together every season.</li>
</ol>
<p>Making the invisible visible is not about keeping score. It is about making sure both partners have room to rest, and that neither carries the household alone in their head. If a blank page feels daunting, start from <a href="https://lumava.app/printables/household-list">our printable household list</a>.</p>
<p>This weekend, <user></user>, try writing the list with <partner></partner> over a cup of coffee. Most couples are surprised by how long it is, and relieved once it is shared.</p>`,
    },
    {
      id: '10-protecting-your-time-together',
      title: 'Protecting Your Time Together',
      description: 'Time as a couple does not happen by itself: it has to be kept.',
      author: 'tobias_renwick',
      onTheWeb: true,
      dateTitle: 'Our protected evening',
      summary: [
        'Couple time is the first thing to disappear in busy weeks.',
        'Put it in the calendar like any other appointment.',
        'Quality matters more than length: attention is the point.',
      ],
      body: `<p>When couples describe a stretch of feeling distant, the story is often the same. Nothing went wrong. Work got busy, a family member needed help, the weekends filled with errands. Every single thing was reasonable. Together, they left no room for the two of you.</p>
<p>Time together is usually the most flexible item in the week, which is exactly why it gets squeezed. A meeting has a start time; a friend’s birthday has a date. “Us” has neither, so it waits for a gap that never quite arrives.</p>
<h3>Treat it like an appointment</h3>
<p>The couples in our studies who stay close through busy years tend to do something that sounds unromantic: they schedule each other. An evening a week, a Sunday morning, a lunch on the first Friday of the month. Once it is in the calendar, it is defended like any other commitment.</p>
<ul>
<li>Choose a regular slot and give it a name.</li>
<li>Agree on what cancels it: real emergencies, not tiredness or chores.</li>
<li>If you must move it, move it, but never simply drop it.</li>
<li>Leave phones in another room for the first hour.</li>
</ul>
<h3>Attention is the point</h3>
<p>Protected time doesn’t need to be long or expensive. Cooking together, a walk, a board game or simply talking on the sofa all count, as long as both of you are actually present. Two focused hours can do more than a whole distracted weekend.</p>
<p>Why not look at next week with <partner></partner> tonight, <user></user>, and find one evening to keep just for the two of you? Put it in both calendars before anything else claims it.</p>`,
    },
    {
      id: '11-when-work-stress-comes-home',
      title: 'When Work Stress Comes Home',
      description: '',
      author: 'noor_ellison',
      onTheWeb: true,
      summary: [],
      body: `<p>Most of us bring our working day home with us. A difficult client, a looming deadline or a tense meeting can follow us through the front door and sit down at the dinner table. Some stress at home is unavoidable, and sharing it is part of being a couple. The trouble starts when it quietly takes over the evenings.</p>
<p>Stress narrows attention. A stressed partner may seem short-tempered, distracted or far away, and the other may take it personally. Before long, two people who are on the same side feel like they are on opposite ones, and the real source of the tension is somewhere else entirely.</p>
<h3>A buffer between work and home</h3>
<p>Many couples find it helps to create a small transition between the working day and the evening. It can be as simple as:</p>
<ul>
<li>A short walk, shower or change of clothes before you talk.</li>
<li>Ten minutes of “stress talk” where one partner unloads and the other listens.</li>
<li>A clear end to the talk, after which work is off the table for the night.</li>
</ul>
<h3>Be on the same side</h3>
<p>When one of you is stressed, the most helpful question is often “What would make tonight easier?” It might be quiet, a takeaway instead of cooking, or simply being held. Try not to solve the work problem unless you are asked to; the aim is to share the weight, not to take over.</p>
<p>If stress has been sitting between you for a while, name it together: “Work has been taking a lot of our evenings lately.” Saying it out loud turns it from a private struggle into a shared challenge. When it has been heavy for months, a doctor or counsellor can help too, and you can always <a href="mailto:care@lumava.app">write to our team</a>.</p>
<p>Tonight, <user></user>, ask <partner></partner> what their day needs from you, and tell them honestly what yours needs too.</p>`,
    },
    {
      id: '12-a-sunday-planning-date',
      title: 'A Sunday Planning Date',
      description: 'Half an hour on Sunday can make the whole week calmer.',
      author: 'lumava',
      onTheWeb: false,
      dateTitle: 'Sunday planning date',
      promos: [weekOnOnePage],
      body: `<p>Sunday evening has a way of filling with small worries about the week ahead: who is picking up the shopping, when the car is going in for its service, whether there will be any time to rest. A planning date turns those worries into something you face together, with a warm drink and a bit of music.</p>
<p>It may sound like admin, but couples who try it often say the opposite. Thirty minutes of planning means fewer surprises, fewer tense “I thought you were doing that” moments and, best of all, time together that is already decided instead of hoped for.</p>
<h3>A simple running order</h3>
<ol>
<li><strong>Look back.</strong> Share one good moment from the last week and one thing that felt heavy.</li>
<li><strong>Look at the calendar.</strong> Walk through each day: appointments, late nights, who needs the car.</li>
<li><strong>Share the load.</strong> Decide who owns the meals, the shopping and anything new that came up.</li>
<li><strong>Plan something nice.</strong> Book one moment just for the two of you, however small.</li>
<li><strong>Check in.</strong> Ask each other: “Is there anything you need from me this week?”</li>
</ol>
<h3>Keep it light</h3>
<p>The planning date works best when it feels like a date. Make it cosy: a favourite snack, a candle, the same spot on the sofa each week. Keep it short and stop before it turns into a long list of problems. Anything big deserves its own conversation at another time.</p>
<p>This Sunday, <user></user>, invite <partner></partner> to half an hour with the calendar and something sweet. Next Sunday, you may find you are both looking forward to it.</p>`,
    },
  ],
};
