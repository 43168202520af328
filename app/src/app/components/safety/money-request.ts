/**
 * Whether a chat text asks for money, bank details, payment codes or a payment service, in German,
 * English or French. It runs on the device only; nothing is sent anywhere. Words that are harmless
 * in a cancer community on their own ("Überweisung" to a specialist, a therapy that costs 300 Euro,
 * "send me a photo") count only together with a request for money.
 */
export function asksForMoney(text: string | null | undefined): boolean {
  if (!text) return false;
  const plain = text.normalize('NFC');
  const lower = plain.toLocaleLowerCase('de');
  if (IBAN.test(plain.replace(/[\s-]/g, ' '))) return true;
  if (/\bRIB\b/.test(plain)) return true;
  if (BANK_WORDS.test(lower) || PAYMENT_SERVICES.test(lower)) return true;
  // A request counts only in the sentence that names the money or the code.
  return lower
    .replace(NO_REQUEST, ' ')
    .split(/[?!\n]+|\.(?:\s|$)/)
    .some(
      (sentence) =>
        (MONEY.test(sentence) && (TRANSFER.test(sentence) || REQUEST.test(sentence))) ||
        (CODE.test(sentence) && CODE_REQUEST.test(sentence)),
    );
}

// "Gib mir Bescheid" (let me know) asks for nothing.
const NO_REQUEST = /\bgib\w*\s+mir\s+bescheid\b|\bmir\s+bescheid\s+(geben|sagen)\b/g;

// Two letters, two check digits, then 11 to 30 letters or digits, also written in groups of four.
const IBAN = /\b[A-Z]{2}\d{2}(?: ?[A-Z0-9]){11,30}\b/;

const BANK_WORDS = new RegExp(
  [
    String.raw`\biban\b`,
    String.raw`\bbic\b`,
    String.raw`\bswift[- ]?code\b`,
    'bankverbindung',
    'bankdaten',
    String.raw`konto(nummer|daten|verbindung)`,
    'bankkonto',
    String.raw`bank ?(details|account)`,
    String.raw`account number`,
    String.raw`sort code`,
    String.raw`routing number`,
    String.raw`coordonn[ée]es bancaires`,
    String.raw`num[ée]ro de compte`,
    String.raw`compte bancaire`,
  ].join('|'),
);

const PAYMENT_SERVICES = new RegExp(
  [
    'paypal',
    String.raw`western ?union`,
    'moneygram',
    'paysafe',
    'revolut',
    String.raw`\bklarna\b`,
    'bitcoin',
    String.raw`\bkrypto`,
    String.raw`\bcrypto`,
    String.raw`\bneosurf\b`,
    String.raw`\btranscash\b`,
    String.raw`gift ?cards?\b`,
    String.raw`geschenk ?karte`,
    String.raw`gutschein ?(code|karte)`,
    String.raw`(amazon|itunes|apple|google[- ]?play|steam)[- ]?(gutschein|karte|card|carte)`,
    String.raw`cartes? cadeaux?`,
  ].join('|'),
);

const MONEY = new RegExp(
  [
    String.raw`\bgeld\b`,
    String.raw`\d\s?[€$]`,
    String.raw`\d\s?(euros?|eur|chf|dollars?|franken|francs?)\b`,
    String.raw`(€|\$)\s?\d`,
    String.raw`\b(euros?|dollars?|franken)\b`,
    String.raw`\bbetrag\b`,
    String.raw`\bmoney\b`,
    String.raw`\bcash\b`,
    String.raw`\bargent\b`,
  ].join('|'),
);

// A transfer of money; "überwiesen" alone is a referral to a doctor or a clinic.
const TRANSFER = /überweis|\btransfer|\bwire\b|\bvirement|\bvirer\b|\bvire[sz]?\b/;

const REQUEST = new RegExp(
  [
    String.raw`\b(schick|schicke|schickst|send|sende|sendest|leih|leihe|leihst|borg|borge|borgst|gib|gibst|zahl|zahle|zahlst|bezahl|bezahle|bezahlst)\b[^?!]{0,40}\bmir\b`,
    String.raw`\bmir\b[^?!]{0,40}\b(schicken|senden|leihen|borgen|geben|vorstrecken|auslegen)\b`,
    String.raw`\b(brauche|bräuchte|benötige)\b[^?!]{0,30}\bgeld\b`,
    String.raw`\b(send|lend|give|loan|pay)\b[^?!]{0,20}\bme\b`,
    String.raw`\bneed\b[^?!]{0,20}\bmoney\b`,
    String.raw`\b(m'envoyer|me prêter|me donner|m'aider financièrement|envoie-moi|envoyez-moi|prête-moi|prêtez-moi|donne-moi|donnez-moi)\b`,
    String.raw`\bbesoin d'argent\b`,
  ].join('|'),
);

const CODE = /\b(code|codes|tan|pin|passwort|password|mot de passe|bestätigungscode)\b/;

const CODE_REQUEST = new RegExp(
  [
    String.raw`\b(schick|schicke|sende|gib|sag|nenn|nenne|verrat|verrate)\b[^?!]{0,40}\bmir\b`,
    String.raw`\bmir\b[^?!]{0,40}\b(schicken|senden|geben|sagen|nennen|verraten)\b`,
    String.raw`\b(send|give|tell)\b[^?!]{0,20}\bme\b`,
    String.raw`\b(envoie-moi|envoyez-moi|donne-moi|donnez-moi|m'envoyer|me donner)\b`,
  ].join('|'),
);
