/*
 * Pins down which chat texts count as asking for money, with one table of texts that must be
 * flagged and one of similar, harmless texts that must not. The two belong together: a pattern
 * widened for the first table can break the second.
 */
import { asksForMoney } from './money-request';

describe('asksForMoney', () => {
  // Each row needs only one pattern to match. In "1.000 Euro leihen" the dot does not end the
  // sentence, because no space follows it, so the amount and "mir … leihen" are still found
  // together.
  it.each([
    ['a transfer of an amount', 'Kannst du mir 200 Euro überweisen? Ich bin in einer Notlage.'],
    ['an amount written with a thousands dot', 'Kannst du mir 1.000 Euro leihen?'],
    ['an amount with the euro sign', 'Schickst du mir 50€ für die Fahrt'],
    ['money to lend', 'Könntest du mir vielleicht etwas Geld leihen, nur bis nächste Woche'],
    ['needing money', 'Ich brauche dringend Geld für die Medikamente'],
    ['an IBAN in groups', 'Hier ist meine Nummer: DE89 3704 0044 0532 0130 00'],
    ['an IBAN in one piece', 'DE89370400440532013000 danke dir'],
    ['the word IBAN', 'Schick mir bitte deine iban'],
    ['bank details', 'Gib mir deine Bankverbindung, dann klären wir das'],
    ['a payment service', 'Am einfachsten geht es über PayPal'],
    ['a money transfer office', 'Please send it via Western Union'],
    ['a voucher card', 'Kaufst du mir eine Paysafecard an der Tankstelle?'],
    ['a shop voucher', 'Ein Amazon-Gutschein würde mir sehr helfen'],
    ['a code from a text message', 'Schick mir bitte den Code aus der SMS'],
    ['English: an amount', 'Could you send me $100 for the train?'],
    ['English: needing money', 'I really need money for my treatment'],
    ['French: lending', "Pourriez-vous me prêter de l'argent ?"],
    ['French: bank details', 'Envoie-moi ton RIB stp'],
    ['French: a transfer', 'Tu peux faire un virement de 50 euros ?'],
  ])('flags %s', (_, text) => expect(asksForMoney(text)).toBe(true));

  // Most rows hold half of a request. "Überweisung" names a transfer but no money; "Schick mir"
  // and "20 Euro" stand in different sentences; "Gib mir Bescheid" is removed before the sentences
  // are tested. The English "rib" passes because the bank term is matched in capitals only.
  it.each([
    ['a referral to a specialist', 'Ich brauche eine Überweisung zum Onkologen.'],
    ['being referred to a clinic', 'Mein Hausarzt hat mich ins Klinikum überwiesen.'],
    ['what a wig cost', 'Die Perücke hat 300 Euro gekostet, die Kasse zahlt einen Teil.'],
    ['a refund', 'Die Krankenkasse hat mir das Geld endlich erstattet.'],
    ['asking for a photo', 'Schick mir gern ein Foto von deinem Garten!'],
    ['"let me know" beside an amount', 'Gib mir Bescheid, ob die Kasse die 300 Euro übernimmt.'],
    [
      'a request and an amount in different sentences',
      'Schick mir mal ein Bild. Die Reha hat 20 Euro am Tag gekostet.',
    ],
    ['English: a hospital transfer', 'I was transferred to another hospital last week.'],
    ['English: a broken rib', 'I broke a rib during the scan, can you believe it'],
    ['French: under chemotherapy', "Je suis sous chimio, peux-tu m'envoyer le lien du groupe ?"],
    ['an empty text', ''],
    ['no text', null],
  ])('leaves %s alone', (_, text) => expect(asksForMoney(text)).toBe(false));
});
