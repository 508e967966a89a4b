// The built-in offline coach: no AI model and no network. It recognises a few common
// situations in the user's latest message by keywords and answers with hand-written,
// supportive replies, varied so that the same situation does not always get the same words.
import type { CoachTurn } from '../../common/coach';
import type { CoachProvider, CoachRequest } from './CoachProvider';
import { CRISIS_LINES, isSelfHarmRisk } from './selfHarmRisk';

/**
 * These names are also the keys of REPLIES, so the compiler asks for a reply list for each. A new
 * situation needs a rule in RULES as well, or classify can't reach it. Crisis and general have no
 * rule because classify returns them directly, and urge has two, one of them above slip.
 */
export type Situation =
  | 'crisis'
  | 'urge'
  | 'slip'
  | 'triggers'
  | 'plan'
  | 'lonely'
  | 'bored'
  | 'stressed'
  | 'tired'
  | 'sad'
  | 'angry'
  | 'gratitude'
  | 'streak'
  | 'greeting'
  | 'general';

// First match wins, so the order matters: the specific before the broad. Safety comes before
// every rule (see `classify`). Every repetition here either is bounded or cannot start again
// inside the run it just tried (`\d\s*days`, not `\d+\s*days`, which goes back over every
// digit of a long number from every digit), so a rule costs time in proportion to the message.
const RULES: Array<[Situation, RegExp]> = [
  [
    'urge',
    /(afraid|scared|worried|about to|going to|gonna|might|close to)\b.{0,24}\b(relapse|slip|give in)/,
  ],
  [
    'slip',
    /slipped|slip(ped)? up|relaps|gave in|give in again|messed up|screwed up|(broke|lost|reset) my streak|i failed|feel (so |really )?(awful|terrible|horrible|ashamed|guilty|disgusting|like a failure)|ashamed|guilty/,
  ],
  ['triggers', /trigger|what sets me off|why do i (keep|always)|pattern|usually/],
  [
    'plan',
    /\bplan|prepare|get through (tonight|the (night|evening|weekend|day))|make it through (tonight|the (night|evening|weekend))/,
  ],
  ['urge', /\burges?\b|crav|tempt|can'?t stop thinking|want to (look|watch)|struggling right now/],
  ['lonely', /lonel|isolated|by myself|\balone\b|no one|nobody/],
  ['bored', /bored|boring|nothing to do/],
  ['stressed', /stress|anxi|overwhelm|pressure|worried|panic|nervous/],
  ['tired', /tired|exhausted|can'?t sleep|insomnia|wide awake|still awake/],
  ['sad', /\bsad\b|depress|feel(ing)? (low|down)|upset|crying|hopeless/],
  ['angry', /angry|furious|\bmad\b|frustrat|annoyed|irritat/],
  ['gratitude', /thank|appreciate|that help|this help|you help/],
  [
    'streak',
    /streak|\d\s*days?\b|milestone|proud|doing (well|good|great|better)|made it|one week|a week|a month/,
  ],
  ['greeting', /^(hi|hello|hey|hiya|good (morning|afternoon|evening))\b/],
];

export function classify(text: string): Situation {
  if (isSelfHarmRisk(text)) return 'crisis';
  // The patterns are in lower case with a straight apostrophe and have no i flag, so "Can’t sleep"
  // must become "can't sleep" to match. The trim lets the greeting rule's ^ match after leading
  // spaces.
  const normalised = text.toLowerCase().replace(/[’‘]/g, "'").trim();
  for (const [situation, pattern] of RULES) {
    // None of the patterns has the g flag. With it, test would remember its position between
    // calls, and a shared pattern could miss a match in the next message.
    if (pattern.test(normalised)) return situation;
  }
  return 'general';
}

/**
 * Each list needs at least one reply, or replyNow has no text to send; with two or more different
 * ones it can avoid repeating its previous turn. Crisis has a single text, which is therefore
 * given again in full. The tests match words against whichever reply the hash picks, so a new one
 * should keep them: evening or tonight for plan, a greeting that starts with Hi or Hello.
 */
const REPLIES: Record<Situation, string[]> = {
  crisis: [
    `I'm really glad you told me, and I'm taking it seriously. You matter far more than any streak. ${CRISIS_LINES} If you can, let someone you trust know you're having a hard time tonight. I'm here to keep talking too.`,
  ],
  urge: [
    "Thank you for reaching out right now. That pause is already a win. Urges rise, peak and fade, usually within 15 to 20 minutes, even when they feel endless. Let's ride this one out together: put the phone down for a moment and breathe in for four counts, hold for four, out for four, hold for four. Then tell me: what's going on around you right now?",
    "An urge is a feeling, not an order. You can notice it without acting on it. Try getting some distance: change rooms, step outside, splash cold water on your face, or do a few push-ups. Moving your body turns the volume down fast. Where are you right now, and what's one thing you could do for the next ten minutes?",
    "I hear you. This is the hard moment, and you're already doing the most important thing: not facing it alone. Try naming five things you can see, four you can hear and three you can touch; it pulls your mind back into the room. The wave will pass. Who could you message or be around for the next half hour?",
  ],
  slip: [
    "I'm glad you told me. A slip doesn't undo the work you've done or say anything final about who you are. Harsh self-talk tends to keep the cycle going, so let's try curiosity instead: what was happening in the hour before? Tired, lonely, stressed, bored? Knowing that is how next time goes differently.",
    "Please be as kind to yourself right now as you'd be to a good friend who told you the same thing. Recovery is rarely a straight line, and the days you stayed strong still count. For tonight: drink some water, get some rest, and let tomorrow be a fresh start. Would it help to plan one small change for the next time this moment comes around?",
    "It makes sense that you feel awful; it shows how much this matters to you. But feeling bad isn't the same as being bad. What matters most is the next step, not the last one. Could you tell me what led up to it? Then we can find the tricky spot and work out a plan for it together.",
  ],
  triggers: [
    'Knowing your triggers is one of the most useful things you can do. Common ones are the HALT feelings (hungry, angry, lonely, tired), stress, boredom, being alone late at night, and lying in bed with your phone. Think back to the last few times an urge hit: what time was it, where were you, and how were you feeling just before? Patterns usually show up quickly.',
    'Triggers tend to fall into three groups: feelings (stress, loneliness, boredom, sadness), situations (alone, late at night, in bed, after an argument) and cues (certain apps, images or endless scrolling). Which of these sound familiar? Once you can spot one in the moment, it becomes your signal to pause and do something different.',
  ],
  plan: [
    "Let's make tonight easier on purpose. A few things that help many people: decide now when your phone goes to charge outside the bedroom; pick one thing to look forward to, like a show, a call, a book or a walk; know your risky window (often late and alone) and plan to be busy or around people then; and if an urge shows up, open the urge help in Anchorly before anything else. Which of these fits your evening?",
    "Good thinking. An urge is much weaker against a plan. Think about three things: where you'll be, when you're most likely to struggle, and what you'll do instead. For example: \"At 10 pm my phone goes in the kitchen and I read until I'm sleepy.\" What does your evening usually look like?",
  ],
  lonely: [
    "Loneliness is one of the hardest feelings to sit with, and it's one of the most common reasons urges show up. What you're really missing is connection, and that's a very human need. Is there someone you could text or call, even just to say hi? A voice or a message from a real person can change the whole evening.",
    "Thank you for telling me you feel alone. You're not the only one who feels this way, even if it seems like it right now. Could you get around other people for a bit, like a café, a walk where others are out, or a call with a friend or family member? Small bits of connection add up.",
  ],
  bored: [
    "Boredom is a sneaky trigger: the mind goes looking for something quick and easy. Let's give it something better. Could you do something with your hands or body for twenty minutes, like a walk, cooking, tidying one corner, a game or some music? Which sounds least bad right now?",
    "Empty time is often when urges creep in, so it's great that you noticed. Try picking one small thing you've been putting off, or something you used to enjoy. Getting started is the hard part; after a few minutes it usually gets easier. What's one thing you could start in the next five minutes?",
  ],
  stressed: [
    "That sounds like a lot to carry. Stress makes the brain look for fast relief, which is why urges often follow it. Let's slow things down first: breathe in for four counts, hold for four, out for four, hold for four, and repeat a few times. Then, what's one small thing on your mind that you could set down or deal with today?",
    "It's understandable to feel overwhelmed. You don't have to fix everything tonight. Try writing down what's worrying you, even as a rough list; getting it out of your head helps. A short walk or a shower can also reset your body. What's weighing on you the most?",
  ],
  tired: [
    "Being tired makes everything harder, including resisting urges. Willpower really does run lower when we're worn out. If you can, make sleep the plan: phone charging outside the bedroom, lights down, maybe some slow breathing. Anything you need to let go of to get some rest tonight?",
    'Late nights and tiredness are a common combination for urges, so go easy on yourself. Try putting the phone away from the bed and doing something calm and screen-free, like reading or gentle stretching. Rest is part of recovery too.',
  ],
  sad: [
    "I'm sorry you're feeling low. That's hard, and it makes sense to want something that numbs it for a while. Let's be gentle with you instead: is there something small that usually comforts you, like a warm drink, music, a walk, or talking to someone you trust? If the sadness sticks around for a long time, talking to a doctor or counsellor can really help.",
    "Thank you for sharing how you feel. Sadness deserves care, not judgement. You don't have to push it away; try naming it and letting it be there for a bit. Would it help to talk about what's brought it on?",
  ],
  angry: [
    "Anger is a lot of energy looking for somewhere to go. Let's give it a safe outlet: a brisk walk, a workout, or writing down everything you're angry about without holding back. Once your body calms down a little, it gets easier to think about what you need. What happened?",
    "It's okay to feel frustrated. It usually means something matters to you. Before anything else, try a few slow breaths and unclench your jaw and shoulders. What's got you so frustrated?",
  ],
  gratitude: [
    "You're very welcome. I'm glad it helped. Remember, reaching out when things are hard is a skill, and you're building it. I'm here whenever you need me.",
    'Thank you for saying that. The hard work is yours, though: every time you pause and choose differently, it gets a little easier. Come back any time.',
  ],
  streak: [
    "That's worth celebrating. Every day you choose this, you're rewiring old habits. Take a moment to notice what's been helping, so you can lean on it on the harder days. What's been making the biggest difference?",
    "You should be proud of this. Progress like this is built one ordinary day at a time. What's one thing you've noticed feels better since you started?",
  ],
  greeting: [
    "Hi, I'm glad you're here. How are you feeling right now? If you're having an urge, we can work through it together, or we can just talk.",
    "Hello! What's on your mind today? Whether it's an urge, a hard day or a good one, I'm here to listen.",
  ],
  general: [
    "Thank you for sharing that with me. Could you tell me a bit more about how you're feeling right now? If an urge is building, we can slow it down together.",
    "I'm here and listening. What would help most right now: working through an urge, making a plan for later, or just talking things over?",
    "That sounds important. What's making it feel that way for you today? There's no wrong answer here.",
  ],
};

/**
 * The fixed locale groups thousands the same way on every machine: 1200 gives "1,200 days". Zero
 * would read "0 days", but streakLine only asks for counts above it.
 */
function dayCount(days: number): string {
  return days === 1 ? '1 day' : `${days.toLocaleString('en-US')} days`;
}

/** A line about the streak, for the situations where it gives strength. */
function streakLine(situation: Situation, days: number | undefined): string | undefined {
  // Unknown is not zero: without a count there is no line, while 0 goes on to the switch and gets
  // its own words for urge, plan and streak.
  if (days === undefined) return undefined;
  switch (situation) {
    case 'urge':
    case 'plan':
      return days > 0
        ? `You've got ${dayCount(days)} behind you, and this urge doesn't take them away.`
        : 'Every streak starts with a day like today, and you are already working on it.';
    case 'streak':
      // Worded to stand first, because compose puts it ahead of the streak reply: 12 opens with
      // "12 days is real progress."
      return days > 0
        ? `${dayCount(days)} is real progress.`
        : 'Day one is where every streak begins, and you have started.';
    case 'slip':
      // A count of 0 gives no line here, unlike the cases above, so the slip reply goes out as
      // written.
      return days > 0
        ? `Your ${dayCount(days)} still happened; what you learned in them stays with you.`
        : undefined;
    // The other situations leave the streak out even when it is known. That includes crisis, whose
    // text says the person matters far more than any streak.
    default:
      return undefined;
  }
}

/**
 * Turns a text into a number that is the same on every run, by the FNV-1a scheme of xor, then
 * multiply, taken over UTF-16 units instead of bytes. It only has to spread messages over a short
 * list of replies, so collisions do no harm.
 */
function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exactly. A plain * could pass 2^53 and lose
    // those very bits to rounding.
    h = Math.imul(h, 16777619);
  }
  // The xor and Math.imul give signed numbers; the shift maps them to 0 to 4294967295. A negative
  // hash could give replyNow a negative remainder, such as -1 % 3 = -1, which is no index into the
  // list.
  return h >>> 0;
}

/**
 * Walks back from the end, so it stops at the newest turn of the role however long the
 * conversation is. Undefined means the role has not spoken.
 */
function lastOf(messages: CoachTurn[], role: CoachTurn['role']): string | undefined {
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i];
    // Blank content counts as the newest turn and is not passed over for an older one; replyNow
    // then greets.
    if (message?.role === role) return message.content;
  }
  return undefined;
}

/**
 * Keeps no state between calls: what varies the replies comes from the request, so one instance
 * can serve many conversations, and the same request gets the same reply.
 */
export class OfflineCoach implements CoachProvider {
  readonly name = 'offline';

  /**
   * Nothing is awaited here; async only supplies the promise the interface asks for and turns an
   * error thrown by replyNow into a rejection.
   */
  async reply(request: CoachRequest): Promise<string> {
    return this.replyNow(request);
  }

  /**
   * Picks a starting reply from the hash of the newest user text plus the number of assistant
   * turns, then moves on if that would repeat the previous turn. With three urge replies and a
   * hash that leaves 1 when divided by 3, turns 0, 1 and 2 start at replies 1, 2 and 0.
   */
  replyNow({ messages, streakDays }: CoachRequest): string {
    const text = lastOf(messages, 'user') ?? '';
    // Blank or missing user text is greeted without asking classify. The trim serves this test
    // alone; classify receives the text as typed.
    const situation = text.trim() ? classify(text) : 'greeting';
    const choices = REPLIES[situation];
    // Compared below with the whole composed reply, streak line included, so a repeat is noticed
    // only if the history holds the coach's words unchanged.
    const previous = lastOf(messages, 'assistant');
    // Counts assistant turns only, so the number grows by one per answer. Counting both roles
    // would add two per exchange, and in a list of two replies the start would never move for a
    // repeated message.
    const turn = messages.reduce((n, m) => (m.role === 'assistant' ? n + 1 : n), 0);
    // Lower-casing makes "Hello" and "hello" start at the same reply. Both parts of the sum are 0
    // or more, so the remainder is a valid index for a list that isn't empty.
    const start = (hash(text.toLowerCase()) + turn) % choices.length;
    const line = streakLine(situation, streakDays);
    // Never answer with exactly the words of the coach's previous turn.
    for (let k = 0; k < choices.length; k += 1) {
      // The remainder wraps the search round: with three replies and start 2, the order is 2, 0,
      // 1, so each is tried at most once.
      const base = choices[(start + k) % choices.length] ?? '';
      const candidate = compose(situation, base, line);
      // The last candidate goes out even if it equals the previous turn, so a list with one reply
      // still answers.
      if (candidate !== previous || k === choices.length - 1) return candidate;
    }
    // Reached only when the list is empty, since otherwise the loop returns on its last step at
    // the latest.
    return compose(situation, choices[0] ?? '', line);
  }
}

function compose(situation: Situation, base: string, line: string | undefined): string {
  // Without a line the reply stays exactly as written, with no stray space at its end.
  if (!line) return base;
  // A streak opens a streak reply; elsewhere it closes the reply.
  return situation === 'streak' ? `${line} ${base}` : `${base} ${line}`;
}
