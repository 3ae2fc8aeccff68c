/*
 * Supplies the articles and date ideas for one journey type on communication, as a plain constant
 * that the catalogue builders read. Articles name their author by id and take promos as imported
 * objects, so a wrong author id shows up when articleData runs, while a wrong promo name already
 * fails to compile. Array order sets the order in which documents are built, and the two-digit id
 * prefixes keep the same order when ids are sorted as text. A new item therefore needs a matching
 * prefix, a picture with a token, and a body limited to the tags in articleTags.
 */
import type { CourseContent } from '../catalogue-content';
import { checkInCards, dateJar, workshop } from './promos';

/**
 * Gives six documents, three articles and three date ideas, with the articles split between two
 * authors: the first and third share one, the second has another. Promos sit on the first and
 * third articles and on the second idea, and buildCatalogueAssets collects their pictures from
 * both lists. The third idea has no dateTitle, summary or promos, so its document holds just the
 * six required fields. The time and tag values are free text passed through unchanged, so a range
 * such as 1–2 hours cannot be read as a number. The closing blockquote in the first article counts
 * as a block, so its paragraph may sit inside it.
 */
export const communicate1: CourseContent = {
  journeyType: 'communicate_1',
  articles: [
    {
      id: '01-the-ten-minute-check-in',
      title: 'The Ten-Minute Check-In',
      description: 'A small daily habit that keeps small things from becoming big ones.',
      author: 'noor_ellison',
      summary: [
        'Ten unhurried minutes a day beat one long talk a month.',
        'Ask open questions and listen without fixing.',
        'Share one high, one low and one thing you need.',
      ],
      promos: [checkInCards],
      content: `<p>Most couples I see in my practice don’t have a communication problem. They have a <em>time</em> problem. Days fill up with work, errands and screens, and the only conversations left are about who is picking up what. Feelings wait in a queue until they spill over.</p>
<p>The ten-minute check-in is the simplest fix I know. Once a day, at a time that suits you both, you sit down together (no phones, no television) and each take five minutes.</p>
<h3>How it works</h3>
<ol>
<li><strong>One high.</strong> Something that went well today, however small.</li>
<li><strong>One low.</strong> Something that was hard, annoying or sad.</li>
<li><strong>One need.</strong> Something that would help you tomorrow: a hug, an early night, help with a task.</li>
</ol>
<p>While one of you talks, the other listens. Not to fix, not to compare, not to defend. Just to understand. A simple “that sounds hard” or “tell me more” is enough.</p>
<h3>Why ten minutes matters</h3>
<p>Short, regular conversations build what I call an emotional paper trail. When something difficult comes up later, you already know what the other has been carrying. You start from understanding instead of surprise.</p>
<p>Couples often tell me the first week feels a little awkward. That’s normal. By the third week, many say the check-in has become the part of the day they look forward to most.</p>
<blockquote><p>Start tonight, <user></user>. Ask <partner></partner> for ten minutes after dinner and go first: it makes it easier for them to follow.</p></blockquote>`,
    },
    {
      id: '02-listening-to-understand',
      title: 'Listening to Understand, Not to Reply',
      description: 'What research on thousands of couples’ conversations tells us about listening.',
      author: 'tobias_renwick',
      summary: [
        'Most of us listen while preparing our answer.',
        'Reflect back what you heard before you respond.',
        'Ask about feelings, not only facts.',
      ],
      content: `<p>In my research we recorded couples talking about an everyday disagreement and then watched the tapes with each partner separately. Again and again, people told us the same thing: “I wasn’t really listening. I was waiting for my turn.”</p>
<p>Listening to reply feels productive. Your mind is busy building a counter-argument, a solution or a story of your own. But your partner can feel it. Their words speed up, their voice rises, and soon both of you are talking and neither is heard.</p>
<h3>Three habits of good listeners</h3>
<ul>
<li><strong>Reflect first.</strong> Before you answer, say back what you heard in your own words: “So you felt left out when I made plans without asking?” It slows the conversation down and lets your partner correct you.</li>
<li><strong>Stay curious.</strong> Ask one more question than feels natural. “What was the worst part?” often opens the door to what matters most.</li>
<li><strong>Name the feeling.</strong> Facts tell you what happened; feelings tell you why it matters. “That sounds really frustrating” does more than any advice.</li>
</ul>
<h3>Try the two-minute swap</h3>
<p>Choose a low-stakes topic, such as where to go on your next weekend off. One partner talks for two minutes while the other only listens. Then the listener sums up what they heard, and the speaker says whether they got it right. Swap roles.</p>
<p>It feels mechanical at first. That’s the point: you are practising a muscle most of us rarely use. Couples who keep it up tell us their arguments become shorter, and their making up much faster.</p>
<p>Good listening isn’t silence. It is attention you can feel.</p>`,
    },
    {
      id: '03-arguing-without-losing-each-other',
      title: 'How to Argue Without Losing Each Other',
      description: 'Disagreements are normal. Here is how to keep them from hurting.',
      author: 'noor_ellison',
      summary: [
        'Start gently: complain about the situation, not the person.',
        'Take a break of at least twenty minutes when things heat up.',
        'Repair attempts, however clumsy, are what save an argument.',
      ],
      promos: [workshop],
      content: `<p>Happy couples argue. What sets them apart is not how often they disagree but <em>how</em> they do it, and how quickly they find their way back to each other.</p>
<h3>1. Start softly</h3>
<p>The first minute of an argument often decides the rest. “You never help around the house” invites a defence. “I’m feeling overwhelmed with the housework, can we make a plan?” invites a conversation. Talk about what you feel and what you need, not about what is wrong with your partner.</p>
<h3>2. Stay with one topic</h3>
<p>When we feel hurt, we reach for evidence: last week, last year, that thing at your sister’s wedding. Each old grievance opens a new front. Agree to solve one thing at a time.</p>
<h3>3. Know when to pause</h3>
<p>When your heart is racing, your body is preparing to fight, not to listen. If either of you feels flooded, call a break. Say when you’ll come back (“Let’s talk again in half an hour”) and spend the time doing something calming, not rehearsing your arguments.</p>
<h3>4. Reach out mid-argument</h3>
<p>A repair attempt is any word or gesture that says “we’re still on the same team”: a joke, a touch on the arm, “I see your point”, “can we start over?”. They don’t have to be elegant. What matters is that the other person accepts them.</p>
<h3>5. Close the loop</h3>
<p>After the storm, talk briefly about what happened. What did each of you need? What would you both do differently next time? Then do something kind for each other. It tells both of you that the relationship is bigger than the disagreement.</p>
<p>Next time you disagree, <user></user>, try just one of these steps. Small changes add up.</p>`,
    },
  ],
  dateIdeas: [
    {
      id: '01-walk-and-talk',
      title: 'Walk and Talk',
      description: 'A long evening walk with three questions in your pocket.',
      tag: 'Outdoors',
      time: '1–2 hours',
      dateTitle: 'Evening walk and talk',
      summary: ['Pick a route you have never walked.', 'Bring three questions each.', 'End with a warm drink.'],
      content: `<p>Some conversations are easier side by side than face to face. Walking takes the pressure off: you look at the world together instead of staring at each other, and silences feel natural rather than awkward.</p>
<h3>How to plan it</h3>
<ul>
<li>Choose a route that takes about an hour: a park, a river path or a part of town you don’t know.</li>
<li>Each of you writes down three questions before you leave. Keep them open: “What’s something you’d like to learn this year?” works better than “Did you like the film?”</li>
<li>Take turns asking. Follow the conversation wherever it goes; you don’t have to use all the questions.</li>
</ul>
<p>Finish somewhere cosy with a hot chocolate or a glass of something, and share the answer that surprised you most.</p>
<p>Tip for <user></user>: let <partner></partner> choose the route, and you choose the café at the end.</p>`,
    },
    {
      id: '02-question-jar-dinner',
      title: 'Question Jar Dinner',
      description: 'Cook together and pull questions from a jar between courses.',
      tag: 'At Home',
      time: '2–3 hours',
      dateTitle: 'Question jar dinner',
      promos: [dateJar],
      content: `<p>This date turns an ordinary dinner at home into an evening of discovery. Before you start cooking, each of you writes ten questions on slips of paper, folds them and drops them into a jar.</p>
<h3>Question ideas</h3>
<ul>
<li>What is a smell that instantly takes you back to childhood?</li>
<li>What is something you’ve never told me because it felt too small?</li>
<li>When did you first feel at home with me?</li>
<li>What would your perfect Sunday look like ten years from now?</li>
</ul>
<p>Cook something with a few steps, so there is time to talk. Between each step, or each course, pull out a question. The person who wrote it answers first.</p>
<p>Keep the jar afterwards. Add a new question whenever one comes to mind, and bring it out on quiet evenings.</p>`,
    },
    {
      id: '03-story-swap-cafe',
      title: 'Story Swap at a Café',
      description: 'Tell each other the stories behind three old photos.',
      tag: 'Café',
      time: '1–2 hours',
      content: `<p>Everyone has stories their partner has never heard properly, only in passing. This date gives them the stage they deserve.</p>
<p>Each of you picks three photos from before you met: a holiday, a birthday, an ordinary day. Don’t show them in advance. Find a quiet café and take turns.</p>
<ol>
<li>Show the photo and let your partner guess what was happening.</li>
<li>Tell the real story: where you were, who you were with and how you felt.</li>
<li>Your partner asks at least two questions before the next photo.</li>
</ol>
<p>You will learn things you didn’t know, and you’ll practise the kind of curious listening that keeps a relationship growing.</p>`,
    },
  ],
};
