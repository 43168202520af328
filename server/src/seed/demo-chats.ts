/*
 * Fills the messages table with a few text chats between demo members, dated backwards from the
 * moment of the run. All rows are built in memory first, and handles are resolved through the
 * shared context, which throws for an unknown member; a module order that runs this before the
 * members exist therefore fails before anything is written. The rows are then inserted one at a
 * time.
 */
import type { SeedModule } from './context.js';
import { conversationKey } from '../records/message.record.js';

type Line = [from: string, text: string, minutesAgo: number];

/**
 * Lines must be listed oldest first, because the last one is taken as the newest and left unread.
 * Earlier lines need more than 5 minutes, or their read time would lie in the future: 2950 gives a
 * read time 2945 minutes ago.
 */
const CONVERSATIONS: [string, string, Line[]][] = [
  [
    'anna',
    'elena',
    [
      [
        'elena',
        'Hallo Anna, ich habe gesehen, dass Du auch aus Köln kommst. Wie geht es Dir mit der Chemo?',
        3000,
      ],
      [
        'anna',
        'Hallo Elena! Inzwischen ganz gut. Die ersten Wochen waren hart, aber es wird besser.',
        2950,
      ],
      ['elena', 'Das macht mir Mut. Hattest Du Tipps gegen die Übelkeit?', 2900],
      ['anna', 'Ingwertee und viele kleine Mahlzeiten haben mir geholfen. Und frische Luft!', 2800],
      ['elena', 'Danke Dir 💛 Wollen wir uns mal auf einen Spaziergang am Rhein treffen?', 90],
    ],
  ],
  [
    'anna',
    'gabi',
    [
      ['gabi', 'Liebe Anna, wie war Dein Termin heute?', 1500],
      ['anna', 'Die Werte sind stabil. Ich bin so erleichtert!', 1440],
      ['gabi', 'Wunderbar! Das feiern wir 🎉', 1430],
    ],
  ],
  [
    'julia',
    'anna',
    [
      [
        'julia',
        'Hallo Anna, willkommen in der LUMA!APP. Wenn Du Fragen hast oder einfach reden möchtest, schreib mir jederzeit.',
        30,
      ],
    ],
  ],
  [
    'claudia',
    'frank',
    [
      ['claudia', 'Hallo Frank, wie geht es Deinem Sohn?', 600],
      [
        'frank',
        'Danke der Nachfrage, die Therapie schlägt an. Wir sind vorsichtig optimistisch.',
        540,
      ],
    ],
  ],
];

const module: SeedModule = {
  name: 'demo-chats',
  async run(ctx) {
    const now = Date.now();
    // Inserted oldest first across all conversations, so that message ids follow time as they do
    // for messages sent through the service, and the chats list (newest id first) is newest first.
    const rows = CONVERSATIONS.flatMap(([a, b, lines]) => {
      const [first, second] = [ctx.member(a), ctx.member(b)];
      return lines.map(([from, text, minutes], i) => {
        const sender = from === a ? first : second;
        const receiver = sender === first ? second : first;
        // Everything but the newest line of each conversation has been read.
        const read =
          i < lines.length - 1 ? new Date(now - (minutes - 5) * 60_000).toISOString() : null;
        // The key is built from the pair as listed, not from sender and receiver, so both
        // directions of a chat share one key.
        return {
          minutes,
          values: {
            conversation: conversationKey(first.id, second.id),
            sender_id: sender.id,
            receiver_id: receiver.id,
            type: 'text' as const,
            body: text,
            read_at: read,
            sender_deleted_at: null,
            receiver_deleted_at: null,
            created_at: new Date(now - minutes * 60_000).toISOString(),
          },
        };
      });
    }).sort((x, y) => y.minutes - x.minutes);
    for (const { values } of rows) await ctx.app.db.insertInto('messages').values(values).execute();
  },
};
export default module;
