// Stored history of a chosen length, for tests and benchmarks of long topics.
import type { State } from '@/devserver/state';
import type { TopicRecord } from '@/devserver/records';

const QUESTIONS = [
  'Can you check the numbers from yesterday?',
  'What changed in the release notes, and is anything in there risky for the mobile build?',
  'Summarise the thread.',
  'Draft a short reply to the customer who asked about refunds. Keep it friendly, mention the fourteen-day window and link the policy page.',
  'Which of the three options would you pick?',
];

const REPLIES: ((n: number) => string)[] = [
  () => 'Done. Nothing unusual in them.',
  (n) =>
    `Here is what I found:\n\n- **Signups** rose by ${n % 17}% week over week\n- Churn stayed flat\n- Two invoices are still *open*\n\n` +
    'I will keep an eye on the invoices.',
  (n) =>
    `## Release ${1 + (n % 9)}.${n % 13}\n\nThe notes list three changes. The only one that touches the app is the new \`sync_token\` ` +
    'field, which older builds ignore. See [the changelog](https://example.com/changelog) for the rest.\n\n' +
    '> Nothing in this release needs a migration.',
  () =>
    '| Option | Cost | Effort |\n|---|---:|---|\n| A | 120 | low |\n| B | 340 | medium |\n| C | 90 | high |\n\n' +
    'I would pick **A**: it is cheap and quick, and nothing blocks it.',
  (n) =>
    `Here is a draft:\n\n1. Thank them for writing\n2. Explain the fourteen-day window\n3. Link the policy page\n\n` +
    'Hi, thanks for getting in touch. Refunds are possible within fourteen days of purchase, and the policy page has the details. ' +
    'If your order is older than that, reply to this message and we will look at it together. '.repeat(1 + (n % 3)),
];

export interface SeededHistory {
  topic: TopicRecord;
  messageIds: string[];
}

/**
 * Appends `count` completed messages to the topic, a question and an answer in turn, each
 * starting with "Seeded message n of count", one minute apart and ending a second ago, and
 * makes the topic the most recently updated one of its session.
 */
export function seedMessages(state: State, topic: TopicRecord, count: number): SeededHistory {
  const end = Date.now() - 1000;
  const messageIds: string[] = [];
  for (let n = 1; n <= count; n++) {
    const user = n % 2 === 1;
    const body = user ? QUESTIONS[(n >> 1) % QUESTIONS.length] : REPLIES[(n >> 1) % REPLIES.length](n);
    const record = state.addMessage(topic.id, {
      role: user ? 'user' : 'assistant',
      // A reply's Markdown starts a block of its own, so its first line can be a heading or a table.
      content: `Seeded message ${n} of ${count}.${user ? ' ' : '\n\n'}${body}`,
      created_at: new Date(end - (count - n) * 60_000).toISOString(),
      status: 'completed',
    });
    messageIds.push(record.id);
  }
  state.touchTopic(topic);
  return { topic, messageIds };
}
