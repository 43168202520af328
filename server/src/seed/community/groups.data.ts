/*
 * Holds the demo community as plain data: groups contain their posts, posts contain their comments
 * and linked posts, and comments contain their replies. Nothing here touches a database; the
 * module only exports the shapes, the category names and the finished list. People, tags,
 * categories and images are referred to by handle, number or file name, and the compiler checks
 * only the form of such a reference, not whether its target exists. Ages are stored as hours or
 * days before the present instead of dates, so the content does not grow old in the source.
 */
import type { Country } from '../../http/values.js';
/**
 * Groups, posts and comments of the demo community; people are the handles of the demo members.
 */
export interface CommentSeed {
  /**
   * Handle of the author. In the data below each commenter is an admin or a member of the group
   * the post belongs to; keep to that when adding comments, because the type accepts any string.
   */
  by: string;
  text: string;
  /**
   * Age in hours, counted back from the present and not from the post. A smaller number is
   * therefore later: the first call-in is 30 hours old, its first comment 26 and the reply to that
   * 25. A comment needs a smaller value than its post, and a reply a smaller one than the comment
   * it answers, or the answer would come before the question.
   */
  hoursAgo: number;
  /**
   * The type allows replies to replies to any depth, while the data below stops at one level.
   * Leave the field out when nobody has answered.
   */
  replies?: CommentSeed[];
}

/**
 * One post together with everything that hangs below it. The type does not tie the optional fields
 * to the kind of post, so the pairing is kept by hand: in the data, video posts come from callIn
 * and set the video flag, the nested post carries linked posts, and text posts have neither.
 */
export interface PostSeed {
  /**
   * Handle of the author. Null is allowed by the type, so code reading these seeds has to cope
   * with it, although the entries below all name someone.
   */
  by: string | null;
  /**
   * Text is the only kind that members can create through the posts route; the other two enter the
   * demo through this data. A nested post acts as a cover for the posts in its linked list.
   */
  type: 'text' | 'video' | 'nested';
  title: string;
  /**
   * Teaser text, given for the call-ins and the nested post. The text posts below leave it out and
   * have only title and body.
   */
  short?: string;
  /**
   * Markdown, with bold text, lists and paragraphs. Line breaks have to be written as \n inside
   * the strings, and a blank line (\n\n) separates a paragraph from a list. Where a body is joined
   * from several strings, the space or break at the seam must be part of one of them.
   */
  body: string;
  /**
   * A bare file name without a folder. Names may repeat: the call-in series and two of its parts
   * share one picture.
   */
  image?: string;
  /**
   * A flag and not a file name: it says that the post has a video, but not which one.
   */
  video?: boolean;
  /**
   * Left out, true and false are three different inputs. The call-ins state it explicitly, two of
   * them with false, while the text posts and the nested post leave it to the reader of the data.
   */
  threading?: boolean;
  /**
   * Tag numbers, independent of the tags of the surrounding group: a post may use a number its
   * group does not list. Some posts have none and omit the field.
   */
  tags?: number[];
  /**
   * Age in hours before the present. Older posts are written as days times 24, so 24 * 8 is 192
   * hours or eight days. The value should stay below the group's daysOld times 24: the welcome
   * post of group 10 is 40 days old in a group of 45 days.
   */
  hoursAgo: number;
  /**
   * Both an omitted field and an empty list occur in the data, so a reader has to treat the two
   * alike.
   */
  comments?: CommentSeed[];
  /**
   * Complete posts with their own age, tags and comments, not references to posts elsewhere in the
   * list. A walk over the group's posts alone misses them; it has to descend here as well. In the
   * one series below, the parts stand in reading order and are 22, 21 and 20 days old.
   */
  linked?: PostSeed[];
}

/**
 * One group with its people and content. A person's role follows from the list the handle stands
 * in, and the three lists do not overlap within a group: nobody is both admin and member, and the
 * one pending person is neither.
 */
export interface GroupSeed {
  /**
   * Fixed by hand and unique, running from 1 to 13 in list order. A new group needs a number of
   * its own, as the compiler does not notice a duplicate.
   */
  id: number;
  title: string;
  short: string;
  /**
   * Private groups are the ones whose posts outsiders should not see, so the more personal
   * conversations of the demo belong there.
   */
  type: 'public' | 'private';
  /**
   * Set for groups about one kind of cancer. It does not depend on the category: group 13 is a
   * local group and still names a disease.
   */
  disease?: string;
  /**
   * Position in the categories list counted from one, not an array index. The values used run from
   * 1 to 5 for five names, so 4 means categories[3], 'Lokale Gruppe', and a 0 would match nothing.
   */
  category: number;
  tags: number[];
  /**
   * A bare file name like the image of a post. It need not be unique, as groups 2 and 13 show the
   * same picture.
   */
  image: string;
  /**
   * False means that only admins write posts, while members can still comment. The two groups with
   * false, 1 and 10, keep to this in their data: their posts, including the linked ones, are by
   * admins.
   */
  membersCanPost: boolean;
  /**
   * Handles of the people who run the group. They are not repeated under members, so the full set
   * of participants is both lists together. Each group below has at least one admin.
   */
  admins: string[];
  /**
   * Ordinary members without the admins. Counting this list alone gives too few people: group 2
   * has three entries here and four participants.
   */
  members: string[];
  /**
   * Handles of people who have asked to join and are still waiting. Only the private group 12 uses
   * it, and gabi, who waits there, writes nothing in that group.
   */
  pending?: string[];
  /**
   * Given for the two local groups, 11 and 13. Apart from the website the parts belong together:
   * an address is either complete or left out. The zipcode is a string, which keeps leading zeros.
   */
  address?: { street: string; zipcode: string; city: string; country: Country; website?: string };
  /**
   * Age of the group in days, whereas posts and comments count in hours. Multiply by 24 before
   * comparing them. It has to exceed the age of the oldest post in the group.
   */
  daysOld: number;
  /**
   * Not sorted by age: in group 2 a post of five hours follows one of sixteen days. Whoever needs
   * the newest first has to order by hoursAgo.
   */
  posts: PostSeed[];
}

/**
 * The order carries meaning, because groups point to these names by position counted from one. Add
 * new names at the end; inserting or moving one would shift groups to another category without any
 * compile error.
 */
export const categories = [
  'Krebsart',
  'Leben mit Krebs',
  'Angehörige',
  'Lokale Gruppe',
  'LUMA!APP',
];

/**
 * Builds a video post by julia and fills in what the call-ins have in common. She is an admin of
 * group 1, which its closed posting requires, so using this helper in another group needs a look
 * at that group's admins. The first four arguments are all strings, and swapping two of them still
 * compiles: the order is title, teaser, body, image. The age comes before the tags. Without a last
 * argument each call gets a new empty comment list, so posts do not share one.
 */
const callIn = (
  title: string,
  short: string,
  body: string,
  image: string,
  hoursAgo: number,
  tags: number[],
  threading: boolean,
  comments: CommentSeed[] = [],
): PostSeed => ({
  by: 'julia',
  type: 'video',
  title,
  short,
  body,
  image,
  video: true,
  threading,
  tags,
  hoursAgo,
  comments,
});

/**
 * The demo groups, built once when the module loads and shared by everyone who imports the list,
 * so a reader that changes an entry changes it for the others too. When adding content, keep the
 * links that the types cannot check: authors and commenters take part in the group, ages shrink
 * from group to post to comment to reply, and the category lies between 1 and 5. The texts refer
 * to one another in places, such as the February meeting in group 13 and the handout mentioned
 * there, so ages and wording are best changed together.
 */
export const groups: GroupSeed[] = [
  {
    id: 1,
    title: 'LUMA!CALL-IN',
    short:
      'Unsere Live-Sprechstunden mit Expertinnen und Experten zum Nachschauen. Jede Woche ein neues Thema, Deine Fragen stehen im Mittelpunkt.',
    type: 'public',
    category: 5,
    tags: [3, 7, 1, 20],
    image: 'group-1.jpg',
    membersCanPost: false,
    admins: ['julia', 'markus'],
    members: [
      'katrin',
      'stefan',
      'lena',
      'anna',
      'bernd',
      'claudia',
      'dieter',
      'elena',
      'frank',
      'gabi',
      'hannah',
    ],
    daysOld: 420,
    posts: [
      callIn(
        'Fatigue: Wenn die Müdigkeit bleibt',
        'Dr. Miriam Albers beantwortet Eure Fragen zur tumorbedingten Erschöpfung.',
        'Fatigue ist eine der häufigsten und zugleich am wenigsten beachteten Folgen einer Krebserkrankung. ' +
          'Im CALL-IN erklärt Dr. Albers, warum die Erschöpfung nicht mit Schlaf vergeht und was wirklich hilft.\n\n' +
          '**Themen im Video**\n\n- Woran Du Fatigue erkennst\n- Warum Bewegung oft besser hilft als Schonung\n' +
          '- Wie ein Energie-Tagebuch den Alltag leichter macht\n\nSchreib Deine Fragen für das nächste CALL-IN gern in die Kommentare.',
        'callin-fatigue.jpg',
        30,
        [7, 2],
        true,
        [
          {
            by: 'gabi',
            text: 'Danke für das tolle Video! Das mit dem Energie-Tagebuch probiere ich jetzt aus.',
            hoursAgo: 26,
            replies: [
              {
                by: 'julia',
                text: 'Sehr gern! Erzähl uns doch in ein paar Wochen, wie es Dir damit geht.',
                hoursAgo: 25,
              },
              {
                by: 'elena',
                text: 'Mir hat es geholfen, die guten Stunden für die wichtigen Dinge zu nutzen.',
                hoursAgo: 20,
              },
            ],
          },
          {
            by: 'anna',
            text: 'Gibt es das Tagebuch auch als Vorlage zum Ausdrucken?',
            hoursAgo: 12,
          },
        ],
      ),
      callIn(
        'Essen, wenn nichts schmeckt',
        'Ernährungsberaterin Jana Wolff über Appetitlosigkeit und Geschmacksveränderungen.',
        'Während der Chemotherapie schmeckt vieles plötzlich metallisch oder nach gar nichts. ' +
          'Jana Wolff zeigt, wie Du trotzdem genug Energie bekommst.\n\n' +
          '1. Kleine Portionen über den Tag verteilt\n2. Kalte Speisen riechen weniger intensiv\n' +
          '3. Kräuter und Zitrone statt Salz\n\nMehr dazu im Ratgeber *Ernährung bei Krebs*.',
        'callin-ernaehrung.jpg',
        24 * 8,
        [1, 6],
        true,
        [
          {
            by: 'claudia',
            text: 'Der Tipp mit den kalten Speisen war Gold wert. Danke!',
            hoursAgo: 24 * 7,
          },
        ],
      ),
      callIn(
        'Angst vor dem nächsten Befund',
        'Psychoonkologe Tobias Brandt über die Angst vor der Nachsorge.',
        'Viele kennen das Gefühl in den Tagen vor einem Nachsorgetermin. Im Gespräch geht es darum, ' +
          'wie Du mit dieser Angst umgehen kannst und wann professionelle Hilfe sinnvoll ist.',
        'callin-psyche.jpg',
        24 * 15,
        [3, 8],
        false,
      ),
      {
        by: 'markus',
        type: 'nested',
        title: 'CALL-IN-Reihe: Zurück ins Leben',
        short: 'Drei Folgen rund um Arbeit, Reha und Familie nach der Therapie.',
        body: 'Die Sommerreihe unserer CALL-INs: drei Gespräche für die Zeit nach der Akuttherapie.',
        image: 'callin-reihe.jpg',
        tags: [5, 8],
        hoursAgo: 24 * 22,
        linked: [
          callIn(
            'Teil 1: Zurück in den Job',
            'Sozialrechtsexpertin Sabine Kraus zur stufenweisen Wiedereingliederung.',
            'Das Hamburger Modell, Gespräche mit dem Arbeitgeber und Deine Rechte: alles Wichtige zur Rückkehr in den Beruf.',
            'callin-beruf.jpg',
            24 * 22,
            [5, 15],
            true,
            [
              {
                by: 'dieter',
                text: 'Nach diesem Video habe ich mich getraut, mit meiner Chefin zu sprechen.',
                hoursAgo: 24 * 20,
              },
            ],
          ),
          callIn(
            'Teil 2: Reha – was sie bringt',
            'Welche Reha passt zu mir und wie stelle ich den Antrag?',
            'Anschlussheilbehandlung oder onkologische Reha später? Wir sprechen über Anträge, Fristen und Erwartungen.',
            'callin-reihe.jpg',
            24 * 21,
            [8],
            true,
          ),
          callIn(
            'Teil 3: Familie im Ausnahmezustand',
            'Wie Familien nach der Therapie wieder zueinanderfinden.',
            'Rollen verschieben sich, Kinder haben Fragen, Partner sind erschöpft. Ein Gespräch über Wege zurück in den Familienalltag.',
            'callin-reihe.jpg',
            24 * 20,
            [4, 10],
            false,
          ),
        ],
        comments: [],
      },
    ],
  },
  {
    id: 2,
    title: 'Brustkrebs – Mutmacherinnen',
    short:
      'Für Frauen mit Brustkrebs in jeder Phase: Diagnose, Operation, Chemo, Bestrahlung, Antihormontherapie und das Leben danach.',
    type: 'public',
    disease: 'Brustkrebs',
    category: 1,
    tags: [3, 13, 14],
    image: 'group-2.jpg',
    membersCanPost: true,
    admins: ['gabi'],
    members: ['anna', 'katrin', 'julia'],
    daysOld: 380,
    posts: [
      {
        by: 'katrin',
        type: 'text',
        title: 'Antihormontherapie: Eure Fragen',
        body:
          'Viele von Euch nehmen Tamoxifen oder einen Aromatasehemmer. Gelenkschmerzen, Hitzewallungen und Müdigkeit sind häufig, ' +
          'aber nicht unvermeidlich.\n\nSchreibt mir Eure Fragen in die Kommentare, ich sammle sie für das nächste CALL-IN.',
        tags: [6],
        hoursAgo: 24 * 5,
        comments: [
          {
            by: 'anna',
            text: 'Hilft Bewegung wirklich gegen die Gelenkschmerzen? Morgens bin ich ganz steif.',
            hoursAgo: 24 * 5 - 3,
          },
        ],
      },
      {
        by: 'gabi',
        type: 'text',
        title: 'Fünf Jahre Nachsorge – was mir geholfen hat',
        body:
          '1. Einen festen Termin im Kalender für mich allein\n2. Fragen vor dem Arzttermin aufschreiben\n' +
          '3. Menschen, die nicht nur fragen „Wie geht es Dir?“, sondern zuhören\n\nWas steht auf Eurer Liste?',
        tags: [8, 3],
        hoursAgo: 24 * 8,
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Zurück im Büro',
        body: 'Erste Woche Wiedereingliederung geschafft: vier Stunden am Tag. Abends bin ich platt, aber es tut gut, wieder Kolleginnen zu sehen.',
        tags: [5],
        hoursAgo: 24 * 12,
      },
      {
        by: 'gabi',
        type: 'text',
        title: 'Lymphödem: Erfahrungen mit Lymphdrainage?',
        body: 'Seit der Operation schwillt mein Arm bei Hitze an. Wie oft bekommt Ihr Lymphdrainage verordnet, und tragt Ihr einen Kompressionsärmel?',
        hoursAgo: 24 * 16,
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Letzte Chemo geschafft!',
        body:
          'Heute war meine **letzte** Chemo. Sechzehn Mal bin ich in die Tagesklinik gefahren und heute habe ich die Glocke geläutet. ' +
          'Danke an Euch alle, dass Ihr in den schlechten Wochen für mich da wart.\n\nJetzt kommt die Bestrahlung – hat jemand Tipps für die Haut?',
        tags: [6, 13],
        hoursAgo: 5,
        comments: [
          {
            by: 'gabi',
            text: 'Herzlichen Glückwunsch! Für die Haut hat mir eine ganz einfache, parfümfreie Creme geholfen. Frag aber vorher im Team nach.',
            hoursAgo: 4,
            replies: [{ by: 'anna', text: 'Danke Dir, das mache ich!', hoursAgo: 3 }],
          },
          {
            by: 'katrin',
            text: 'Wie schön! Genieß den Tag, Du hast es Dir verdient.',
            hoursAgo: 2,
          },
        ],
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Perücke oder Tuch?',
        body:
          'Meine Haare fallen seit einer Woche aus. Ich schwanke zwischen Perücke und Tüchern. ' +
          'Wie habt Ihr Euch entschieden und wo habt Ihr Euch beraten lassen?',
        tags: [13],
        hoursAgo: 30,
        comments: [
          {
            by: 'gabi',
            text: 'Ich hatte beides. Zu Hause Tuch, bei der Arbeit Perücke. Die Kasse zahlt einen Zuschuss, frag nach der Verordnung.',
            hoursAgo: 28,
          },
        ],
      },
      {
        by: 'gabi',
        type: 'text',
        title: 'Treffen im Frühling?',
        body: 'Wer hätte Lust, sich im April in Köln zu treffen? Ich würde ein Café in der Südstadt vorschlagen.',
        hoursAgo: 24 * 3,
      },
    ],
  },
  {
    id: 3,
    title: 'Darmkrebs & Stoma – offen reden',
    short:
      'Austausch über Darmkrebs, Operation, Stoma und Ernährung, ohne Scham und mit viel Humor.',
    type: 'public',
    disease: 'Darmkrebs',
    category: 1,
    tags: [1, 19],
    image: 'group-3.jpg',
    membersCanPost: true,
    admins: ['claudia'],
    members: ['julia', 'markus', 'bernd'],
    daysOld: 300,
    posts: [
      {
        by: 'claudia',
        type: 'text',
        title: 'Reisen mit Stoma',
        body:
          'Meine Mutter und ich fliegen im Sommer nach Portugal, ihr erster Urlaub mit Stoma. Unsere Packliste bisher:\n\n- doppelt so viel Material wie nötig\n' +
          '- Reisebescheinigung auf Englisch\n- alles im Handgepäck\n\nWas fehlt noch?',
        tags: [19],
        hoursAgo: 10,
        comments: [
          {
            by: 'bernd',
            text: 'Eine kleine Schere, die vorher schon zugeschnittene Platten ersetzt – Scheren sind im Handgepäck oft ein Problem.',
            hoursAgo: 8,
          },
          {
            by: 'julia',
            text: 'Denk auch an Elektrolyte für heiße Tage, der Flüssigkeitsverlust wird oft unterschätzt.',
            hoursAgo: 6,
          },
        ],
      },
      {
        by: 'claudia',
        type: 'text',
        title: 'Nachsorge ohne Befund',
        body: 'Heute war die Nachsorge meiner Mutter: alles unauffällig. Für alle, die gerade am Anfang stehen: Es wird besser.',
        hoursAgo: 24 * 6,
      },
    ],
  },
  {
    id: 4,
    title: 'Angehörige stärken',
    short:
      'Für alle, die einen Menschen mit Krebs begleiten: Partner, Kinder, Eltern, Freunde. Hier geht es auch um Dich.',
    type: 'public',
    category: 3,
    tags: [10, 4, 3],
    image: 'group-4.jpg',
    membersCanPost: true,
    admins: ['julia'],
    members: ['claudia', 'frank'],
    daysOld: 260,
    posts: [
      {
        by: 'frank',
        type: 'text',
        title: 'Ich funktioniere nur noch',
        body: 'Seit der Diagnose meines Sohnes organisiere ich Termine, Geschwister, Arbeit. Ich habe das Gefühl, ich darf nicht schwach sein. Kennt Ihr das?',
        tags: [10, 3],
        hoursAgo: 15,
        comments: [
          {
            by: 'julia',
            text: 'Das kennen sehr viele Angehörige. Du darfst Dir Hilfe holen – auch Angehörige haben Anspruch auf psychoonkologische Beratung.',
            hoursAgo: 14,
            replies: [
              {
                by: 'frank',
                text: 'Das wusste ich nicht. Danke, ich rufe morgen bei der Beratungsstelle an.',
                hoursAgo: 13,
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 5,
    title: 'Junge Erwachsene mit Krebs',
    short:
      'Geschlossene Gruppe für Betroffene zwischen 18 und 39: Studium, Job, Dating, Kinderwunsch und alles dazwischen.',
    type: 'private',
    category: 2,
    tags: [16, 9, 14],
    image: 'group-5.jpg',
    membersCanPost: true,
    admins: ['hannah'],
    members: ['elena'],
    daysOld: 200,
    posts: [
      {
        by: 'hannah',
        type: 'text',
        title: 'Dating nach der Diagnose',
        body: 'Wann erzählt Ihr beim Kennenlernen von Eurer Erkrankung? Beim ersten Date? Nie? Ich bin total unsicher.',
        tags: [14, 16],
        hoursAgo: 20,
        comments: [
          {
            by: 'elena',
            text: 'Ich habe es beim dritten Treffen erzählt. Wer dann geht, wäre sowieso gegangen.',
            hoursAgo: 18,
          },
        ],
      },
      {
        by: 'hannah',
        type: 'text',
        title: 'Prüfungen während der Therapie',
        body: 'Mein Prüfungsamt hat mir einen Nachteilsausgleich gewährt. Falls jemand die Vorlage meines Antrags braucht, schreibt mir.',
        tags: [16, 15],
        hoursAgo: 24 * 4,
      },
    ],
  },
  {
    id: 6,
    title: 'Prostatakrebs – Männer reden',
    short:
      'Offener Austausch über Diagnose, Therapieentscheidungen, Inkontinenz und Potenz. Männer reden hier miteinander.',
    type: 'public',
    disease: 'Prostatakrebs',
    category: 1,
    tags: [14, 17],
    image: 'group-6.jpg',
    membersCanPost: true,
    admins: ['bernd'],
    members: ['stefan', 'dieter'],
    daysOld: 150,
    posts: [
      {
        by: 'bernd',
        type: 'text',
        title: 'Müde nach der Bestrahlung',
        body: 'Meine Bestrahlung ist seit drei Monaten vorbei, aber ich bin immer noch schnell erschöpft. Wie lange hat das bei Euch gedauert? Und habt Ihr vorher eine Zweitmeinung eingeholt?',
        tags: [17],
        hoursAgo: 40,
        comments: [
          {
            by: 'stefan',
            text: 'Die Erschöpfung kann einige Monate anhalten; regelmäßige leichte Bewegung hilft nachweislich. Eine Zweitmeinung vor der Therapieentscheidung übernehmen die Kassen.',
            hoursAgo: 36,
          },
        ],
      },
    ],
  },
  {
    id: 7,
    title: 'Leukämie & Stammzelltransplantation',
    short:
      'Vor, während und nach der Transplantation: Isolation, Abstoßung, Spenderkontakt und die neue Normalität.',
    type: 'public',
    disease: 'Leukämie',
    category: 1,
    tags: [6, 8],
    image: 'group-7.jpg',
    membersCanPost: true,
    admins: ['frank'],
    members: ['elena'],
    daysOld: 120,
    posts: [
      {
        by: 'frank',
        type: 'text',
        title: 'Tag 100 nach Transplantation',
        body: 'Heute ist Tag 100 nach der Transplantation meines Sohnes! Die Blutwerte sind stabil und er durfte das erste Mal wieder mit Freunden ins Kino. Danke an den unbekannten Spender.',
        comments: [
          {
            by: 'elena',
            text: 'Was für eine schöne Nachricht! Alles Gute für Euch beide.',
            hoursAgo: 45,
          },
        ],
        hoursAgo: 50,
      },
    ],
  },
  {
    id: 8,
    title: 'Laufgruppe: Bewegung trotz Krebs',
    short:
      'Vom Spaziergang bis zum Halbmarathon: Wir motivieren uns gegenseitig und teilen unsere Runden.',
    type: 'public',
    category: 2,
    tags: [2, 7],
    image: 'group-8.jpg',
    membersCanPost: true,
    admins: ['markus'],
    members: ['anna', 'bernd', 'dieter'],
    daysOld: 90,
    posts: [
      {
        by: 'markus',
        type: 'text',
        title: 'Trainieren während der Chemo?',
        body:
          'Ja, meistens geht das – angepasst an die Tagesform. Eine Faustregel: Du solltest Dich beim Gehen noch unterhalten können.\n\n' +
          'An Tagen mit Fieber oder sehr niedrigen Blutwerten bitte pausieren und mit dem Behandlungsteam sprechen.',
        tags: [2, 6],
        hoursAgo: 24 * 4,
        comments: [
          {
            by: 'dieter',
            text: 'Danke, das nimmt mir die Angst, etwas falsch zu machen.',
            hoursAgo: 24 * 4 - 5,
          },
        ],
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Erste Runde am Rhein',
        body: 'Drei Kilometer, langsam, mit zwei Pausen. Vor einem halben Jahr hätte ich das nicht geglaubt!',
        tags: [2],
        hoursAgo: 24 * 10,
        comments: [
          { by: 'markus', text: 'Großartig, Anna! Genau so fängt man an.', hoursAgo: 24 * 10 - 2 },
        ],
      },
      {
        by: 'bernd',
        type: 'text',
        title: 'Nordic Walking in München',
        body: 'Wir sind jetzt zu dritt und gehen samstags um 10 Uhr im Englischen Garten. Wer mag, kommt einfach dazu.',
        hoursAgo: 24 * 18,
      },
      {
        by: 'markus',
        type: 'text',
        title: 'Wochen-Challenge: 3 x 20 Minuten',
        body: 'Diese Woche wieder: dreimal zwanzig Minuten draußen bewegen, egal wie schnell. Wer ist dabei?',
        tags: [2],
        hoursAgo: 8,
        comments: [
          { by: 'bernd', text: 'Bin dabei! Heute schon die erste Runde um den See.', hoursAgo: 6 },
        ],
      },
    ],
  },
  {
    id: 9,
    title: 'Kochen während der Chemo',
    short:
      'Rezepte, die auch dann schmecken, wenn nichts schmeckt. Einfach, schnell und bekömmlich.',
    type: 'public',
    category: 2,
    tags: [1],
    image: 'group-9.jpg',
    membersCanPost: true,
    admins: ['claudia'],
    members: ['anna', 'elena'],
    daysOld: 60,
    posts: [
      {
        by: 'elena',
        type: 'text',
        title: 'Overnight Oats für schlechte Tage',
        body: '**Abends:** 4 EL Haferflocken, 150 ml Milch oder Haferdrink, etwas Zimt und eine zerdrückte Banane verrühren.\n\n**Morgens:** kalt essen, wenn warmes Essen zu stark riecht.',
        tags: [1],
        hoursAgo: 24 * 6,
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Metallischer Geschmack',
        body: 'Gegen den Metallgeschmack hilft mir Plastikbesteck und Zitronenwasser. Habt Ihr noch andere Tricks?',
        tags: [1, 6],
        hoursAgo: 24 * 14,
        comments: [
          {
            by: 'claudia',
            text: 'Meine Mutter lutscht gefrorene Ananasstücke, das hilft ihr sehr.',
            hoursAgo: 24 * 14 - 4,
          },
          { by: 'elena', text: 'Bei mir helfen Minzbonbons vor dem Essen.', hoursAgo: 24 * 13 },
        ],
      },
      {
        by: 'claudia',
        type: 'text',
        title: 'Gemüsebrühe auf Vorrat',
        body: 'Ich koche sonntags einen großen Topf Brühe und friere sie portionsweise ein. So gibt es an schlechten Tagen in fünf Minuten etwas Warmes.',
        tags: [1],
        hoursAgo: 24 * 20,
      },
      {
        by: 'claudia',
        type: 'text',
        title: 'Ingwer-Möhren-Suppe',
        body:
          '**Zutaten:** 500 g Möhren, 1 Stück Ingwer, 1 Zwiebel, 800 ml Gemüsebrühe, etwas Kokosmilch.\n\n' +
          'Alles klein schneiden, in der Brühe weich kochen, pürieren, mit Kokosmilch abschmecken. Hilft meiner Mutter gegen die Übelkeit.',
        tags: [1, 6],
        hoursAgo: 70,
      },
    ],
  },
  {
    id: 10,
    title: 'Lungenkrebs – Leben mit der Diagnose',
    short:
      'Zielgerichtete Therapien, Immuntherapie, Atemnot und Alltag. Für Betroffene und Angehörige.',
    type: 'public',
    disease: 'Lungenkrebs',
    category: 1,
    tags: [17, 6],
    image: 'group-10.jpg',
    membersCanPost: false,
    admins: ['dieter'],
    members: ['claudia', 'stefan'],
    daysOld: 45,
    posts: [
      {
        by: 'dieter',
        type: 'text',
        title: 'Willkommen!',
        body: 'Schön, dass Du hier bist. Beiträge schreiben hier die Moderatoren; kommentieren dürfen alle Mitglieder.',
        hoursAgo: 24 * 40,
      },
    ],
  },
  {
    id: 11,
    title: 'Selbsthilfegruppe Hamburg-Eppendorf',
    short:
      'Unsere lokale Gruppe trifft sich jeden zweiten Dienstag. Hier tauschen wir uns zwischen den Treffen aus.',
    type: 'public',
    category: 4,
    tags: [3],
    image: 'group-11.jpg',
    membersCanPost: true,
    admins: ['claudia'],
    members: ['gabi', 'frank'],
    address: {
      street: 'Martinistraße 44',
      zipcode: '20251',
      city: 'Hamburg',
      country: 'DE',
      website: 'https://www.shg-eppendorf.example/',
    },
    daysOld: 500,
    posts: [
      {
        by: 'claudia',
        type: 'text',
        title: 'Nächstes Treffen',
        body: 'Das nächste Treffen ist am Dienstag um 18 Uhr im Gemeinderaum. Thema: Umgang mit Nebenwirkungen der Antihormontherapie.',
        hoursAgo: 24 * 2,
      },
    ],
  },
  {
    id: 12,
    title: 'Eltern mit Krebs',
    short:
      'Geschlossene Gruppe für Mütter und Väter mit Krebs: Wie sagen wir es den Kindern, wer hilft im Alltag?',
    type: 'private',
    category: 3,
    tags: [4, 10],
    image: 'group-12.jpg',
    membersCanPost: true,
    admins: ['elena'],
    members: ['dieter'],
    pending: ['gabi'],
    daysOld: 30,
    posts: [
      {
        by: 'elena',
        type: 'text',
        title: 'Bücher für Kinder',
        body: 'Welche Kinderbücher habt Ihr genutzt, um Euren Kindern die Krankheit zu erklären? Meine Tochter ist fünf.',
        tags: [4],
        hoursAgo: 24 * 5,
      },
    ],
  },
  {
    id: 13,
    title: 'Brustkrebs-Runde Köln',
    short:
      'Unsere geschlossene Runde für Frauen mit Brustkrebs aus Köln und Umgebung. Wir treffen uns einmal im Monat.',
    type: 'private',
    disease: 'Brustkrebs',
    category: 4,
    tags: [3, 13],
    image: 'group-2.jpg',
    membersCanPost: true,
    admins: ['gabi'],
    members: ['anna', 'katrin'],
    address: { street: 'Severinstraße 73', zipcode: '50678', city: 'Köln', country: 'DE' },
    daysOld: 240,
    posts: [
      {
        by: 'katrin',
        type: 'text',
        title: 'Unterlagen zur Antihormontherapie',
        body: 'Wie versprochen: Die wichtigsten Fragen und Antworten habe ich beim letzten Treffen verteilt. Wer fehlte, bekommt sie beim nächsten Mal.',
        hoursAgo: 24 * 3,
      },
      {
        by: 'gabi',
        type: 'text',
        title: 'Sommerfest im Juli',
        body: 'Wir planen ein kleines Sommerfest im Volksgarten. Bringt gern Partner und Kinder mit!',
        hoursAgo: 24 * 25,
      },
      {
        by: 'gabi',
        type: 'text',
        title: 'Treffen im Februar',
        body: 'Wir treffen uns am zweiten Samstag um 15 Uhr im Café am Chlodwigplatz. Katrin bringt Infos zur Antihormontherapie mit.',
        hoursAgo: 24 * 1,
        comments: [{ by: 'anna', text: 'Ich bin dabei und bringe Kuchen mit!', hoursAgo: 20 }],
      },
      {
        by: 'anna',
        type: 'text',
        title: 'Danke für gestern',
        body: 'Es tat so gut, Euch zu sehen. Danke, dass ich alles erzählen durfte.',
        hoursAgo: 24 * 9,
      },
    ],
  },
];
