/** Topics of the demo community with their icons (24 x 24 line drawings). */
export interface TagSeed {
  /**
   * Fixed by hand rather than left to the database, because the booklets refer to topics by this
   * number: [2, 7] on 'Bewegung und Sport bei Krebs' means 'Bewegung & Sport' and 'Fatigue'.
   * Renumbering a topic without changing the booklets would silently move them to another topic.
   */
  id: number;
  /**
   * Plain text, unlike the HTML descriptions of the support groups. Names such as 'Haut & Haare'
   * contain a bare &, so they need escaping wherever they are put into markup.
   */
  name: string;
  description: string;
  /**
   * Complete SVG markup as a string, not a path or a file name. It has to go into the page as
   * markup to be drawn.
   */
  svg: string;
}

/**
 * Wraps the inner shapes in the shared SVG frame, so that all icons have the same stroke and no
 * fill. Despite the parameter name, circles and rectangles are accepted as well as paths.
 * Coordinates must stay within 0 to 24, or the shape is cut off at the edge. Width and height are
 * left out, so the surrounding page sets the size, and the stroke grows along: 1.5 units become 3
 * pixels at 48 pixels. With currentColor an inline icon takes the text colour around it; loaded
 * through an img element it would not inherit that colour.
 */
const icon = (paths: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

/**
 * Ids run from 1 to 20 without gaps or repeats, and a new topic should take the next free number
 * so that existing references keep their meaning. Not every topic has a booklet: 3 and 20, for
 * example, appear in none. Shapes are drawn in the order given. The capsule of topic 6 shows how a
 * turned shape stays in the frame: its rectangle starts at 3, 9 and measures 18 by 6, so its
 * centre is 12, 12, exactly the point it is rotated around.
 */
export const tags: TagSeed[] = [
  {
    id: 1,
    name: 'Ernährung',
    description:
      'Was Dir während und nach der Therapie guttut: Rezepte, Tipps gegen Appetitlosigkeit und Erfahrungen mit Ernährungsberatung.',
    svg: icon(
      '<path d="M12 7c-2-3-7-2-7 3 0 5 4 10 7 10s7-5 7-10c0-5-5-6-7-3z"/><path d="M12 7c0-2 1-4 3-4"/>',
    ),
  },
  {
    id: 2,
    name: 'Bewegung & Sport',
    description:
      'Wie Bewegung gegen Fatigue hilft, welche Sportarten sich eignen und wie Du nach der Therapie wieder anfängst.',
    svg: icon(
      '<circle cx="14" cy="4" r="2"/><path d="M6 21l4-6 3 2 2 4"/><path d="M8 11l3-3 3 2 3-1"/><path d="M10 15l1-4"/>',
    ),
  },
  {
    id: 3,
    name: 'Psyche & Seele',
    description:
      'Angst, Traurigkeit, Hoffnung: Austausch über das, was die Diagnose mit einem macht, und über psychoonkologische Hilfe.',
    svg: icon('<path d="M12 21s-8-5-8-11a5 5 0 0 1 8-4 5 5 0 0 1 8 4c0 6-8 11-8 11z"/>'),
  },
  {
    id: 4,
    name: 'Partnerschaft & Familie',
    description:
      'Wie spreche ich mit meinen Kindern? Was verändert sich in der Partnerschaft? Erfahrungen aus Familien mit Krebs.',
    svg: icon('<path d="M3 11l9-7 9 7"/><path d="M5 10v10h14V10"/><path d="M10 20v-5h4v5"/>'),
  },
  {
    id: 5,
    name: 'Beruf & Finanzen',
    description:
      'Krankengeld, Wiedereingliederung, Erwerbsminderungsrente und der Weg zurück in den Job.',
    svg: icon(
      '<rect x="3" y="7" width="18" height="13" rx="2"/><path d="M9 7V5a2 2 0 0 1 2-2h2a2 2 0 0 1 2 2v2"/><path d="M3 13h18"/>',
    ),
  },
  {
    id: 6,
    name: 'Nebenwirkungen',
    description:
      'Übelkeit, Polyneuropathie, Mundschleimhaut: was anderen geholfen hat und wann Du Deinem Behandlungsteam Bescheid geben solltest.',
    svg: icon(
      '<rect x="3" y="9" width="18" height="6" rx="3" transform="rotate(-45 12 12)"/><path d="M9.5 9.5l5 5"/>',
    ),
  },
  {
    id: 7,
    name: 'Fatigue',
    description:
      'Die bleierne Müdigkeit, die nicht mit Schlaf vergeht: Strategien für den Alltag und Energie-Tagebücher.',
    svg: icon(
      '<rect x="2" y="7" width="17" height="10" rx="2"/><path d="M22 11v2"/><path d="M5 10v4"/>',
    ),
  },
  {
    id: 8,
    name: 'Reha & Nachsorge',
    description: 'Anschlussheilbehandlung, Nachsorgetermine und die Angst vor dem nächsten Befund.',
    svg: icon('<path d="M4 12h4l2-5 4 10 2-5h4"/>'),
  },
  {
    id: 9,
    name: 'Kinderwunsch',
    description:
      'Fruchtbarkeitserhalt vor der Therapie, Schwangerschaft nach Krebs und der Umgang mit unerfülltem Kinderwunsch.',
    svg: icon('<circle cx="12" cy="8" r="3"/><path d="M6 21c0-4 3-7 6-7s6 3 6 7"/>'),
  },
  {
    id: 10,
    name: 'Angehörige',
    description:
      'Für Partnerinnen, Partner, Eltern, Kinder und Freunde: wie Du unterstützen kannst, ohne Dich selbst zu verlieren.',
    svg: icon(
      '<circle cx="8" cy="8" r="3"/><circle cx="17" cy="9" r="2.5"/><path d="M2 20c0-3 3-6 6-6s6 3 6 6"/><path d="M14 15c1-1 2-1.5 3-1.5 2.5 0 5 2.5 5 5.5"/>',
    ),
  },
  {
    id: 11,
    name: 'Komplementärmedizin',
    description:
      'Akupunktur, Misteltherapie, Yoga: was belegt ist, was nicht, und wie Du seriöse Angebote erkennst.',
    svg: icon('<path d="M12 21c0-6 0-9 6-15-6 0-9 3-9 9"/><path d="M12 21c0-4-2-7-6-8"/>'),
  },
  {
    id: 12,
    name: 'Schmerzen',
    description: 'Schmerztherapie, Schmerztagebuch und der Mut, Schmerzen anzusprechen.',
    svg: icon('<path d="M13 2L4 14h7l-1 8 9-12h-7z"/>'),
  },
  {
    id: 13,
    name: 'Haut & Haare',
    description: 'Haarausfall, Perücken, Kopftücher und Hautpflege unter der Therapie.',
    svg: icon(
      '<path d="M5 12a7 7 0 0 1 14 0"/><path d="M5 12c0 5 3 9 7 9s7-4 7-9"/><path d="M8 8c2 1 6 1 8 0"/>',
    ),
  },
  {
    id: 14,
    name: 'Sexualität',
    description:
      'Nähe, Lust und Körperbild nach Krebs: ein Thema, über das zu wenig gesprochen wird.',
    svg: icon(
      '<path d="M9 18s-6-3.5-6-8a3.5 3.5 0 0 1 6-2.5A3.5 3.5 0 0 1 15 10c0 4.5-6 8-6 8z"/><path d="M16 16s5-2.5 5-6a3 3 0 0 0-5-2"/>',
    ),
  },
  {
    id: 15,
    name: 'Recht & Soziales',
    description:
      'Schwerbehindertenausweis, Pflegegrad, Patientenverfügung: Antworten auf die Fragen, die plötzlich wichtig werden.',
    svg: icon(
      '<path d="M12 3v18"/><path d="M5 7h14"/><path d="M5 7l-3 7h6z"/><path d="M19 7l-3 7h6z"/><path d="M8 21h8"/>',
    ),
  },
  {
    id: 16,
    name: 'Junge Erwachsene',
    description:
      'Krebs mit 20 oder 30: Studium, Ausbildung, erste Wohnung und Freundschaften während der Therapie.',
    svg: icon('<path d="M12 2l3 6 6 1-4.5 4.5L18 20l-6-3-6 3 1.5-6.5L3 9l6-1z"/>'),
  },
  {
    id: 17,
    name: 'Klinische Studien',
    description:
      'Wie Studien funktionieren, wie Du eine passende findest und was eine Teilnahme bedeutet.',
    svg: icon(
      '<path d="M9 3h6"/><path d="M10 3v6l-5 9a2 2 0 0 0 2 3h10a2 2 0 0 0 2-3l-5-9V3"/><path d="M7 15h10"/>',
    ),
  },
  {
    id: 18,
    name: 'Achtsamkeit',
    description: 'Meditation, Atemübungen und kleine Pausen, die den Kopf frei machen.',
    svg: icon(
      '<circle cx="12" cy="5" r="2"/><path d="M4 20c2-3 5-4 8-4s6 1 8 4"/><path d="M7 13c2 1 3 1 5 1s3 0 5-1"/><path d="M12 7v7"/>',
    ),
  },
  {
    id: 19,
    name: 'Reisen',
    description:
      'Urlaub mit Port, Stoma oder nach der Therapie: Versicherung, Medikamente und Reiseziele.',
    svg: icon('<path d="M2 16l20-8-4 12-6-3-3 4v-5z"/>'),
  },
  {
    id: 20,
    name: 'LUMACON',
    description:
      'Die Konferenz der LUMA!APP-Community: Vorträge, Workshops und Begegnungen mit Expertinnen und Experten.',
    svg: icon(
      '<rect x="3" y="4" width="18" height="12" rx="2"/><path d="M8 20h8"/><path d="M12 16v4"/>',
    ),
  },
];
