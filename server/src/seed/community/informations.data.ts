/** Advice booklets of the "Blaue Ratgeber" series, by cancer type where they are about one. */
export interface InformationSeed {
  title: string;
  subtitle: string;
  url: string;
  /**
   * Free text, so the compiler accepts a misspelling. It may differ from the title: the booklet
   * 'Kopf-Hals-Mund-Krebs' carries 'Kopf-Hals-Tumor', the spelling the self-help groups use too.
   */
  disease?: string;
  /**
   * Ids from the tags seed, so 13 means 'Haut & Haare'. A booklet without topics has an empty
   * array here, not a missing field.
   */
  tags: number[];
}

const base = 'https://www.krebshilfe.de/informieren/ueber-krebs/infothek/';
/**
 * Builds one record from positional arguments. Because disease comes before tags, a booklet with
 * topics but no cancer type has to pass undefined in between, as 'Fatigue' does with undefined and
 * [7]. The slug goes into the URL fragment unencoded, so it is kept to plain ASCII: 'leukaemie',
 * not 'leukämie'.
 */
const booklet = (
  title: string,
  subtitle: string,
  slug: string,
  disease?: string,
  tags: number[] = [],
): InformationSeed => ({
  title,
  subtitle,
  url: `${base}#${slug}`,
  disease,
  tags,
});

/**
 * Each entry has a cancer type, at least one topic, or both, as 'Schwarzer Hautkrebs' has with its
 * type and [13]; an entry with neither would be tied to nothing but its title. The URLs differ
 * only in the slug, so a reused slug would give two booklets the same link.
 */
export const informations: InformationSeed[] = [
  booklet(
    'Brustkrebs',
    'Ein Ratgeber für Betroffene, Angehörige und Interessierte',
    'brustkrebs',
    'Brustkrebs',
  ),
  booklet(
    'Darmkrebs',
    'Vorbeugung, Früherkennung, Behandlung und Nachsorge',
    'darmkrebs',
    'Darmkrebs',
  ),
  booklet(
    'Lungenkrebs',
    'Diagnose, Therapie und Leben mit der Erkrankung',
    'lungenkrebs',
    'Lungenkrebs',
  ),
  booklet('Prostatakrebs', 'Antworten. Hilfen. Perspektiven.', 'prostatakrebs', 'Prostatakrebs'),
  booklet(
    'Schwarzer Hautkrebs',
    'Melanom: erkennen, behandeln, nachsorgen',
    'melanom',
    'Schwarzer Hautkrebs (Melanom)',
    [13],
  ),
  booklet(
    'Leukämie bei Erwachsenen',
    'Formen, Behandlung und Stammzelltransplantation',
    'leukaemie',
    'Leukämie',
  ),
  booklet(
    'Hodgkin-Lymphom und Non-Hodgkin-Lymphome',
    'Ein Ratgeber für Betroffene und Angehörige',
    'lymphome',
    'Lymphom',
  ),
  booklet(
    'Eierstockkrebs',
    'Diagnose, Operation und Chemotherapie',
    'eierstockkrebs',
    'Eierstockkrebs',
  ),
  booklet(
    'Bauchspeicheldrüsenkrebs',
    'Behandlung und Leben mit der Erkrankung',
    'pankreaskrebs',
    'Bauchspeicheldrüsenkrebs',
    [1],
  ),
  booklet(
    'Kopf-Hals-Mund-Krebs',
    'Sprechen, Schlucken und Ernährung nach der Therapie',
    'kopf-hals',
    'Kopf-Hals-Tumor',
    [1],
  ),
  booklet(
    'Fatigue – Chronische Müdigkeit bei Krebs',
    'Ursachen erkennen, mit der Erschöpfung leben',
    'fatigue',
    undefined,
    [7],
  ),
  booklet(
    'Ernährung bei Krebs',
    'Was Körper und Seele während der Therapie guttut',
    'ernaehrung',
    undefined,
    [1],
  ),
  booklet(
    'Bewegung und Sport bei Krebs',
    'Aktiv werden und bleiben – in jeder Phase',
    'bewegung',
    undefined,
    [2, 7],
  ),
  booklet(
    'Wegweiser zu Sozialleistungen',
    'Krankengeld, Rehabilitation, Schwerbehinderung und Rente',
    'sozialleistungen',
    undefined,
    [5, 15],
  ),
  booklet(
    'Hilfen für Angehörige',
    'Für Partner, Familie und Freunde krebskranker Menschen',
    'angehoerige',
    undefined,
    [10, 4],
  ),
  booklet(
    'Kinderwunsch und Krebs',
    'Fruchtbarkeit erhalten, Familie planen',
    'kinderwunsch',
    undefined,
    [9],
  ),
  booklet(
    'Schmerzen bei Krebs',
    'Schmerzen verstehen und wirksam behandeln',
    'schmerzen',
    undefined,
    [12],
  ),
  booklet(
    'Strahlentherapie',
    'Ablauf, Nebenwirkungen und was Du selbst tun kannst',
    'strahlentherapie',
    undefined,
    [6],
  ),
  booklet(
    'Patienten und Ärzte als Partner',
    'Gut vorbereitet ins Arztgespräch',
    'arztgespraech',
    undefined,
    [17],
  ),
  booklet(
    'Krebs im Kindes- und Jugendalter',
    'Informationen für Eltern und Familien',
    'kinderkrebs',
    undefined,
    [4],
  ),
];
