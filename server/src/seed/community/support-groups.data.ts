/** Counselling centres and self-help groups shown on the map of the demo community. */
export interface SupportGroupSeed {
  /**
   * Set by the builder, 'general' in centre() and 'support' in selfHelp(), so the lists below
   * never spell it out. A missing disease can't replace it as a test for counselling centres,
   * because open self-help groups have none either.
   */
  category: 'general' | 'support';
  title: string;
  street: string;
  /**
   * Kept as text because postal codes can start with a zero: '04103' in Leipzig would shrink to
   * 4103 as a number. The length depends on the country, five digits for DE and four for AT and
   * CH.
   */
  zip: string;
  city: string;
  /**
   * Needed next to the postal code, since the four-digit ranges of Austria and Switzerland
   * overlap: '8042' is in Graz and '8032' in Zürich.
   */
  country: 'DE' | 'AT' | 'CH';
  /**
   * Decimal degrees north. The entries lie between about 46.9 (Bern) and 54.3 (Kiel), so a value
   * below 20 here is a sign that latitude and longitude were swapped.
   */
  lat: number;
  /**
   * Decimal degrees east, from about 6.8 (Düsseldorf) to 16.4 (Wien) in the entries below.
   */
  lng: number;
  /**
   * Display text with spaces, not a normalised number. German entries use the national form with a
   * leading 0, Austrian and Swiss ones the international form with +43 or +41, so code that dials
   * or compares numbers has to cope with both.
   */
  phone?: string;
  /**
   * Addresses in the seed end in .example, a top-level domain reserved for documentation, so mail
   * sent to them reaches no real mailbox.
   */
  email?: string;
  /**
   * Full address including the scheme, on a .example domain like the mail addresses. Counselling
   * centres always get one; for self-help groups it is present only if their contact object names
   * it.
   */
  url?: string;
  /** Cancer type (disease title) a self-help group is about; none for open groups. */
  disease?: string;
  /**
   * HTML, not plain text: both builders wrap their sentences in paragraph tags, and centre() adds
   * a list. Shown as plain text, the tags would become visible.
   */
  description: string;
}

/**
 * Builds a counselling centre from the parts that differ and puts the shared wording around them.
 * The slug is used twice, as the domain of the mail address and of the website, so
 * 'krebsberatung-kiel' yields a matching pair and has to be a valid host name: lower case,
 * hyphens, no umlauts. The focus sentence lands unescaped at the end of the first paragraph, so a
 * literal & or < in it would have to be written as an HTML entity. Phone, slug and focus are all
 * strings in a row, and the compiler does not notice when two of them trade places.
 */
const centre = (
  title: string,
  street: string,
  zip: string,
  city: string,
  country: 'DE' | 'AT' | 'CH',
  lat: number,
  lng: number,
  phone: string,
  slug: string,
  focus: string,
): SupportGroupSeed => ({
  category: 'general',
  title,
  street,
  zip,
  city,
  country,
  lat,
  lng,
  phone,
  email: `beratung@${slug}.example`,
  url: `https://www.${slug}.example/`,
  description:
    `<p>Kostenlose und vertrauliche Beratung für Menschen mit Krebs und ihre Angehörigen. ${focus}</p>` +
    '<ul><li>Psychoonkologische Einzel- und Paargespräche</li>' +
    '<li>Sozialrechtliche Fragen: Krankengeld, Schwerbehinderung, Rückkehr in den Beruf</li>' +
    '<li>Vermittlung von Selbsthilfegruppen und Rehabilitationsangeboten</li></ul>' +
    '<p>Termine nach telefonischer Vereinbarung, auch per Video.</p>',
});

/**
 * Grouped by country, Germany first, then Austria and Switzerland. Arguments are positional, so a
 * new row has to keep the order of centre(): for Berlin-Mitte 52.5298 is the latitude and 13.3797
 * the longitude, and swapping the two still compiles but moves the marker thousands of kilometres
 * away. The last argument is a complete sentence with its own full stop, because it follows the
 * fixed opening sentence directly. Swiss streets are written with ss, as in 'Freiestrasse', since
 * Swiss spelling has no ß; German and Austrian ones keep the ß.
 */
export const counsellingCentres: SupportGroupSeed[] = [
  centre('Krebsberatungsstelle Berlin-Mitte', 'Invalidenstraße 54', '10115', 'Berlin', 'DE', 52.5298, 13.3797, '030 2838 4410', 'krebsberatung-berlin', 'Offene Sprechstunde jeden Dienstag von 14 bis 17 Uhr.'),
  centre('Psychosoziale Krebsberatung Berlin-Steglitz', 'Schloßstraße 92', '12163', 'Berlin', 'DE', 52.4582, 13.3205, '030 7901 2280', 'krebsberatung-steglitz', 'Mit einer Gruppe für junge Erwachsene mit Krebs.'),
  centre('Hamburger Krebsberatung Eppendorf', 'Martinistraße 44', '20251', 'Hamburg', 'DE', 53.5889, 9.9756, '040 4605 1180', 'hamburger-krebsberatung', 'Beratung auch in türkischer und englischer Sprache.'),
  centre('Bayerische Krebsberatung München', 'Nymphenburger Straße 21a', '80335', 'München', 'DE', 48.1456, 11.5544, '089 5488 4021', 'krebsberatung-muenchen', 'Ernährungsberatung und Kurse zur Krankheitsverarbeitung.'),
  centre('Krebsberatung Köln am Neumarkt', 'Cäcilienstraße 32', '50667', 'Köln', 'DE', 50.9353, 6.9489, '0221 9257 330', 'krebsberatung-koeln', 'Angebote für Kinder krebskranker Eltern.'),
  centre('Frankfurter Beratungsstelle für Krebskranke', 'Theodor-Stern-Kai 7', '60596', 'Frankfurt am Main', 'DE', 50.0961, 8.6604, '069 6301 7720', 'krebsberatung-frankfurt', 'Enge Zusammenarbeit mit dem Universitären Centrum für Tumorerkrankungen.'),
  centre('Krebsberatung Stuttgart', 'Rotebühlstraße 121', '70178', 'Stuttgart', 'DE', 48.7740, 9.1640, '0711 6229 510', 'krebsberatung-stuttgart', 'Beratung in leichter Sprache möglich.'),
  centre('Psychosoziale Krebsberatung Düsseldorf', 'Graf-Adolf-Straße 41', '40210', 'Düsseldorf', 'DE', 51.2210, 6.7840, '0211 3020 170', 'krebsberatung-duesseldorf', 'Gesprächskreis für Angehörige jeden ersten Mittwoch im Monat.'),
  centre('Sächsische Krebsberatung Leipzig', 'Liebigstraße 20', '04103', 'Leipzig', 'DE', 51.3319, 12.3885, '0341 9718 620', 'krebsberatung-leipzig', 'Hausbesuche im Leipziger Stadtgebiet nach Absprache.'),
  centre('Krebsberatung Dresden-Johannstadt', 'Fetscherstraße 74', '01307', 'Dresden', 'DE', 51.0534, 13.7786, '0351 4585 490', 'krebsberatung-dresden', 'Sport- und Bewegungsangebote in Kooperation mit dem Hochschulsport.'),
  centre('Niedersächsische Krebsberatung Hannover', 'Marienstraße 37', '30171', 'Hannover', 'DE', 52.3705, 9.7486, '0511 3885 262', 'krebsberatung-hannover', 'Rechtsberatung zu Schwerbehindertenausweis und Rente.'),
  centre('Krebsberatung Nürnberg', 'Prof.-Ernst-Nathan-Straße 1', '90419', 'Nürnberg', 'DE', 49.4633, 11.0651, '0911 3982 450', 'krebsberatung-nuernberg', 'Kunsttherapie und Entspannungskurse.'),
  centre('Bremer Krebsberatung', 'Am Schwarzen Meer 101', '28205', 'Bremen', 'DE', 53.0731, 8.8351, '0421 4919 220', 'bremer-krebsberatung', 'Angebote für Menschen mit Migrationsgeschichte.'),
  centre('Krebsberatung Freiburg', 'Hugstetter Straße 55', '79106', 'Freiburg im Breisgau', 'DE', 48.0030, 7.8370, '0761 2707 3000', 'krebsberatung-freiburg', 'Beratung zu Fatigue und Rückkehr an den Arbeitsplatz.'),
  centre('Beratungsstelle am Tumorzentrum Heidelberg', 'Im Neuenheimer Feld 460', '69120', 'Heidelberg', 'DE', 49.4180, 8.6690, '06221 5640 40', 'krebsberatung-heidelberg', 'Sprechstunde zu Kinderwunsch nach Krebs.'),
  centre('Krebsberatung Münster', 'Albert-Schweitzer-Campus 1', '48149', 'Münster', 'DE', 51.9606, 7.5974, '0251 8353 390', 'krebsberatung-muenster', 'Telefonsprechstunde auch am Samstagvormittag.'),
  centre('Schleswig-Holsteinische Krebsberatung Kiel', 'Alter Markt 1', '24103', 'Kiel', 'DE', 54.3230, 10.1394, '0431 8001 080', 'krebsberatung-kiel', 'Außensprechstunden in Neumünster und Eckernförde.'),
  centre('Krebsberatung Rostock', 'Ernst-Heydemann-Straße 6', '18057', 'Rostock', 'DE', 54.0851, 12.1176, '0381 4945 150', 'krebsberatung-rostock', 'Beratung für Menschen im ländlichen Raum, auch telefonisch.'),
  centre('Thüringische Krebsberatung Erfurt', 'Nordhäuser Straße 74', '99089', 'Erfurt', 'DE', 50.9926, 11.0186, '0361 3450 800', 'krebsberatung-erfurt', 'Gruppen für Menschen mit fortgeschrittener Erkrankung.'),
  centre('Krebsberatung Mainz', 'Langenbeckstraße 1', '55131', 'Mainz', 'DE', 49.9934, 8.2608, '06131 1755 30', 'krebsberatung-mainz', 'Yoga und Achtsamkeit für Betroffene.'),
  centre('Krebsberatung Essen', 'Hufelandstraße 55', '45147', 'Essen', 'DE', 51.4366, 6.9894, '0201 7231 440', 'krebsberatung-essen', 'Beratung für junge Familien und Alleinerziehende.'),
  centre('Krebshilfe Wien Beratungszentrum', 'Pelikangasse 4', '1090', 'Wien', 'AT', 48.2183, 16.3512, '+43 1 4087 030', 'krebshilfe-wien', 'Beratung zu Leistungen der Österreichischen Gesundheitskasse.'),
  centre('Krebshilfe Steiermark Graz', 'Rudolf-Hans-Bartsch-Straße 15', '8042', 'Graz', 'AT', 47.0610, 15.4720, '+43 316 4744 330', 'krebshilfe-steiermark', 'Mobile Beratung in der ganzen Steiermark.'),
  centre('Krebshilfe Oberösterreich Linz', 'Harrachstraße 13', '4020', 'Linz', 'AT', 48.3058, 14.2917, '+43 732 7777 560', 'krebshilfe-ooe', 'Angebote für Jugendliche mit einem erkrankten Elternteil.'),
  centre('Krebshilfe Tirol Innsbruck', 'Anichstraße 35', '6020', 'Innsbruck', 'AT', 47.2634, 11.3876, '+43 512 5773 80', 'krebshilfe-tirol', 'Beratung auch in den Bezirksstädten nach Vereinbarung.'),
  centre('Krebsliga Zürich Beratung', 'Freiestrasse 71', '8032', 'Zürich', 'CH', 47.3633, 8.5616, '+41 44 3889 600', 'krebsliga-zuerich', 'Finanzielle Unterstützung in Notlagen über den Härtefonds.'),
  centre('Krebsliga Bern', 'Marktgasse 55', '3011', 'Bern', 'CH', 46.9482, 7.4432, '+41 31 3138 224', 'krebsliga-bern', 'Beratung auf Deutsch und Französisch.'),
  centre('Krebsliga beider Basel', 'Petersplatz 12', '4051', 'Basel', 'CH', 47.5587, 7.5832, '+41 61 3199 988', 'krebsliga-basel', 'Kurse zu Ernährung und Bewegung während der Therapie.'),
  centre('Krebsliga Zentralschweiz Luzern', 'Löwenstrasse 3', '6004', 'Luzern', 'CH', 47.0555, 8.3094, '+41 41 2100 550', 'krebsliga-zentralschweiz', 'Angehörigencafé an jedem zweiten Donnerstag.'),
  centre('Krebsliga Ostschweiz St. Gallen', 'Flurhofstrasse 7', '9000', 'St. Gallen', 'CH', 47.4330, 9.3879, '+41 71 2429 770', 'krebsliga-ostschweiz', 'Beratung zu Rückkehr in den Beruf und Sozialversicherungen.'),
];

/**
 * Builds a self-help group. Unlike in centre(), the contact details are not derived from a slug
 * but spread in from an object, so just the ways of contact a group really names become
 * properties: the ILCO group in Köln gets a phone and neither email nor url key. The disease is a
 * required argument that may be undefined, which makes every row say openly whether the group is
 * bound to a cancer type. The meets text goes unescaped into the first HTML paragraph, right after
 * the opening sentence, so it needs its own full stop.
 */
const selfHelp = (
  title: string,
  disease: string | undefined,
  street: string,
  zip: string,
  city: string,
  country: 'DE' | 'AT' | 'CH',
  lat: number,
  lng: number,
  meets: string,
  contact: { phone?: string; email?: string; url?: string },
): SupportGroupSeed => ({
  category: 'support',
  title,
  disease,
  street,
  zip,
  city,
  country,
  lat,
  lng,
  ...contact,
  description:
    `<p>Wir sind Betroffene, die sich gegenseitig Mut machen und Erfahrungen teilen. ${meets}</p>` +
    '<p>Neue Teilnehmerinnen und Teilnehmer sind jederzeit willkommen; eine Anmeldung ist nicht nötig. ' +
    'Alles, was in der Gruppe besprochen wird, bleibt in der Gruppe.</p>',
});

/**
 * The second argument is the cancer type and has to be spelled like the same type in the booklets:
 * 'Schwarzer Hautkrebs (Melanom)', not just 'Melanom'. Some types, such as 'Blasenkrebs' and
 * 'Hirntumor', have a group but no booklet, so a lookup from a group to its booklets can come back
 * empty. The groups in Heidelberg and Münster pass undefined because they gather people by age or
 * by their role as relatives. Each row names at least one way of contact; the type does not
 * enforce this, as an empty contact object would compile too.
 */
export const selfHelpGroups: SupportGroupSeed[] = [
  selfHelp('Frauenselbsthilfe Krebs Berlin-Pankow', 'Brustkrebs', 'Schönhauser Allee 141', '10437', 'Berlin', 'DE', 52.5446, 13.4126, 'Treffen jeden zweiten Montag um 18 Uhr im Nachbarschaftshaus.', { phone: '030 4403 2210', email: 'pankow@frauenselbsthilfe.example' }),
  selfHelp('Brustkrebs-Gesprächskreis Hamburg-Altona', 'Brustkrebs', 'Max-Brauer-Allee 24', '22765', 'Hamburg', 'DE', 53.5522, 9.9355, 'Wir treffen uns am ersten Donnerstag im Monat um 19 Uhr.', { email: 'altona@brustkrebs-gespraech.example' }),
  selfHelp('Darmkrebs-Selbsthilfe München', 'Darmkrebs', 'Westendstraße 68', '80339', 'München', 'DE', 48.1369, 11.5377, 'Treffen am letzten Mittwoch im Monat, auch für Menschen mit Stoma.', { phone: '089 5022 817', url: 'https://www.darmkrebs-muenchen.example/' }),
  selfHelp('ILCO-Gruppe Köln – Leben mit Stoma', 'Darmkrebs', 'Aachener Straße 220', '50931', 'Köln', 'DE', 50.9353, 6.9150, 'Monatlicher Austausch rund um Stoma, Ernährung und Reisen.', { phone: '0221 4058 112' }),
  selfHelp('Lungenkrebs-Selbsthilfe Frankfurt', 'Lungenkrebs', 'Eschersheimer Landstraße 42', '60322', 'Frankfurt am Main', 'DE', 50.1233, 8.6760, 'Treffen alle vier Wochen dienstags, auch per Video.', { email: 'kontakt@lungenkrebs-frankfurt.example' }),
  selfHelp('Prostatakrebs Selbsthilfe Stuttgart', 'Prostatakrebs', 'Hohenheimer Straße 21', '70184', 'Stuttgart', 'DE', 48.7707, 9.1880, 'Jeden dritten Dienstag um 18:30 Uhr mit Vorträgen von Fachärzten.', { phone: '0711 2369 455', url: 'https://www.prostata-shg-stuttgart.example/' }),
  selfHelp('Prostatakrebs-Gesprächskreis Hannover', 'Prostatakrebs', 'Podbielskistraße 98', '30177', 'Hannover', 'DE', 52.3884, 9.7644, 'Treffen am zweiten Mittwoch im Monat; Partnerinnen sind willkommen.', { phone: '0511 6963 770' }),
  selfHelp('Leukämie- und Lymphomhilfe Leipzig', 'Leukämie', 'Karl-Liebknecht-Straße 75', '04275', 'Leipzig', 'DE', 51.3207, 12.3735, 'Austausch nach Stammzelltransplantation, monatlich samstags.', { email: 'leipzig@leukaemiehilfe.example' }),
  selfHelp('Lymphom-Selbsthilfe Dresden', 'Lymphom', 'Königsbrücker Straße 54', '01099', 'Dresden', 'DE', 51.0687, 13.7548, 'Treffen jeden ersten Freitag im Monat um 17 Uhr.', { phone: '0351 8028 313' }),
  selfHelp('Melanom-Treff Nürnberg', 'Schwarzer Hautkrebs (Melanom)', 'Fürther Straße 80', '90429', 'Nürnberg', 'DE', 49.4510, 11.0505, 'Treffen alle sechs Wochen, mit Informationen zu Immuntherapie.', { email: 'melanom@treff-nuernberg.example' }),
  selfHelp('Eierstockkrebs-Netzwerk Bremen', 'Eierstockkrebs', 'Schwachhauser Heerstraße 54', '28209', 'Bremen', 'DE', 53.0812, 8.8296, 'Monatliche Treffen und ein Frühstück für neu Erkrankte.', { phone: '0421 3479 110' }),
  selfHelp('Kopf-Hals-Mund-Krebs Selbsthilfe Freiburg', 'Kopf-Hals-Tumor', 'Habsburgerstraße 9', '79104', 'Freiburg im Breisgau', 'DE', 48.0015, 7.8529, 'Austausch zu Sprechen, Schlucken und Ernährung nach der Therapie.', { phone: '0761 3861 442' }),
  selfHelp('Junge Erwachsene mit Krebs Heidelberg', undefined, 'Bergheimer Straße 147', '69115', 'Heidelberg', 'DE', 49.4073, 8.6812, 'Für Betroffene zwischen 18 und 39 Jahren, jeden zweiten Sonntag.', { email: 'heidelberg@junge-krebshilfe.example', url: 'https://www.junge-krebshilfe.example/heidelberg' }),
  selfHelp('Angehörigengruppe Münster', undefined, 'Hammer Straße 39', '48153', 'Münster', 'DE', 51.9511, 7.6292, 'Für Partner, Eltern und Kinder von Menschen mit Krebs.', { phone: '0251 7778 240' }),
  selfHelp('Blasenkrebs-Selbsthilfe Essen', 'Blasenkrebs', 'Rüttenscheider Straße 120', '45131', 'Essen', 'DE', 51.4343, 7.0048, 'Treffen am zweiten Donnerstag im Monat, Themen rund um Neoblase und Urostoma.', { phone: '0201 8762 304' }),
  selfHelp('Myelom-Gruppe Kiel', 'Multiples Myelom', 'Holtenauer Straße 162', '24105', 'Kiel', 'DE', 54.3377, 10.1339, 'Quartalsweise Treffen mit Gästen aus der Hämatologie.', { email: 'kiel@myelom-gruppe.example' }),
  selfHelp('Brustkrebs Selbsthilfe Wien-Alsergrund', 'Brustkrebs', 'Porzellangasse 22', '1090', 'Wien', 'AT', 48.2216, 16.3604, 'Treffen jeden ersten Dienstag um 18 Uhr.', { phone: '+43 1 3195 221' }),
  selfHelp('Darmkrebs-Treff Salzburg', 'Darmkrebs', 'Ignaz-Harrer-Straße 30', '5020', 'Salzburg', 'AT', 47.8107, 13.0295, 'Monatlicher Austausch mit Stomatherapeutin.', { email: 'salzburg@darmkrebs-treff.example' }),
  selfHelp('Lungenkrebs-Selbsthilfe Graz', 'Lungenkrebs', 'Annenstraße 38', '8020', 'Graz', 'AT', 47.0709, 15.4263, 'Treffen am letzten Freitag im Monat.', { phone: '+43 316 7120 881' }),
  selfHelp('Prostata-Selbsthilfe Zürich', 'Prostatakrebs', 'Badenerstrasse 120', '8004', 'Zürich', 'CH', 47.3752, 8.5230, 'Monatliche Treffen mit Fachvorträgen, auch für Angehörige.', { phone: '+41 44 2410 388', url: 'https://www.prostata-zuerich.example/' }),
  selfHelp('Leukämie-Gesprächsgruppe Basel', 'Leukämie', 'Missionsstrasse 44', '4055', 'Basel', 'CH', 47.5623, 7.5763, 'Treffen jeden zweiten Mittwoch im Monat.', { email: 'basel@leukaemie-gruppe.example' }),
  selfHelp('Hirntumor-Selbsthilfe Bern', 'Hirntumor', 'Effingerstrasse 40', '3008', 'Bern', 'CH', 46.9455, 7.4304, 'Austausch für Betroffene und Angehörige, alle vier Wochen.', { phone: '+41 31 3822 160' }),
];
