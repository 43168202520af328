/** The English and French wording of one German text. */
export interface Translation {
  /**
   * The field name has to equal the code in `LANGUAGES`, because `translate` reads the wording as
   * `translation[language]`. Placeholders must be spelled as in the German key: "Bitte gib
   * mindestens 8 Zeichen ein." matches the key with `{{limit}}`, the 8 is taken out as `limit`,
   * and this text becomes "Please enter at least 8 characters." A name that the key lacks finds no
   * value and stays in the answer with its braces.
   */
  en: string;
  /**
   * Values are put in by name and not by position, so the French sentence may place them in
   * another order than the German one. Both wordings are required, so an entry without one does
   * not compile. An empty string does compile and would be sent as an empty message, since the
   * fallback to German covers just a missing entry. A further language needs its own field here as
   * well as its code in `LANGUAGES`.
   */
  fr: string;
}

/**
 * Every text the service answers, in German as it is written in the code, with its English and
 * French wording. A key with `{{name}}` stands for texts that carry a value at that place; the
 * value is kept as it is in the other languages.
 */
export const translations: Record<string, Translation> = {
  // Answers of every route
  'Bitte melde Dich an.': { en: 'Please sign in.', fr: 'Merci de te connecter.' },
  'Das darfst Du leider nicht.': {
    en: 'Sorry, you are not allowed to do that.',
    fr: "Désolé, tu n'as pas le droit de faire cela.",
  },
  'Nicht gefunden.': { en: 'Not found.', fr: 'Introuvable.' },
  'Die Eingabe ist ungültig.': { en: 'The input is invalid.', fr: "La saisie n'est pas valide." },
  'Zu viele Versuche. Bitte warte einen Moment.': {
    en: 'Too many attempts. Please wait a moment.',
    fr: 'Trop de tentatives. Merci de patienter un instant.',
  },
  'Es ist ein Fehler aufgetreten. Bitte versuche es später noch einmal.': {
    en: 'Something went wrong. Please try again later.',
    fr: 'Une erreur est survenue. Merci de réessayer plus tard.',
  },
  'Die Datei ist zu groß.': {
    en: 'The file is too large.',
    fr: 'Le fichier est trop volumineux.',
  },
  'Dieses Dateiformat wird nicht unterstützt.': {
    en: 'This file format is not supported.',
    fr: "Ce format de fichier n'est pas pris en charge.",
  },
  'Die Anfrage konnte nicht gelesen werden.': {
    en: 'The request could not be read.',
    fr: "La requête n'a pas pu être lue.",
  },
  'Das wurde gerade schon gespeichert. Bitte lade neu.': {
    en: 'This has just been saved already. Please reload.',
    fr: "Cela vient déjà d'être enregistré. Merci de recharger.",
  },

  // Field messages of the input checks
  'Dieses Feld ist erforderlich.': {
    en: 'This field is required.',
    fr: 'Ce champ est obligatoire.',
  },
  'Bitte gib eine gültige E-Mail-Adresse ein.': {
    en: 'Please enter a valid e-mail address.',
    fr: 'Merci de saisir une adresse e-mail valide.',
  },
  'Das Format ist ungültig.': { en: 'The format is invalid.', fr: "Le format n'est pas valide." },
  'Bitte gib mindestens {{limit}} Zeichen ein.': {
    en: 'Please enter at least {{limit}} characters.',
    fr: 'Merci de saisir au moins {{limit}} caractères.',
  },
  'Bitte gib höchstens {{limit}} Zeichen ein.': {
    en: 'Please enter no more than {{limit}} characters.',
    fr: 'Merci de saisir au plus {{limit}} caractères.',
  },
  'Der Wert muss mindestens {{limit}} sein.': {
    en: 'The value must be at least {{limit}}.',
    fr: "La valeur doit être d'au moins {{limit}}.",
  },
  'Der Wert darf höchstens {{limit}} sein.': {
    en: 'The value must not be more than {{limit}}.',
    fr: 'La valeur ne doit pas dépasser {{limit}}.',
  },
  'Bitte wähle mindestens {{limit}} aus.': {
    en: 'Please choose at least {{limit}}.',
    fr: "Merci d'en choisir au moins {{limit}}.",
  },
  'Bitte wähle höchstens {{limit}} aus.': {
    en: 'Please choose no more than {{limit}}.',
    fr: "Merci d'en choisir au plus {{limit}}.",
  },
  'Bitte bestätige dieses Feld.': {
    en: 'Please confirm this field.',
    fr: 'Merci de confirmer ce champ.',
  },
  'Der Wert ist ungültig.': { en: 'The value is invalid.', fr: "La valeur n'est pas valide." },
  'Dieser Text enthält ein ungültiges Zeichen.': {
    en: 'This text contains an invalid character.',
    fr: 'Ce texte contient un caractère non valide.',
  },

  // Account
  'Die E-Mail-Adresse oder das Passwort ist falsch.': {
    en: 'The e-mail address or the password is wrong.',
    fr: "L'adresse e-mail ou le mot de passe est incorrect.",
  },
  'Die E-Mail-Adressen stimmen nicht überein.': {
    en: 'The e-mail addresses do not match.',
    fr: 'Les adresses e-mail ne correspondent pas.',
  },
  'Diese E-Mail-Adresse ist bereits registriert.': {
    en: 'This e-mail address is already registered.',
    fr: 'Cette adresse e-mail est déjà enregistrée.',
  },
  'Die Passwörter stimmen nicht überein.': {
    en: 'The passwords do not match.',
    fr: 'Les mots de passe ne correspondent pas.',
  },
  'Dieses Passwort ist zu leicht zu erraten. Bitte wähle ein anderes.': {
    en: 'This password is too easy to guess. Please choose another one.',
    fr: "Ce mot de passe est trop facile à deviner. Merci d'en choisir un autre.",
  },
  'Wenn ein Konto mit dieser E-Mail-Adresse besteht, haben wir Dir einen Link zum Zurücksetzen gesendet.':
    {
      en: 'If an account with this e-mail address exists, we have sent you a link to reset your password.',
      fr: "Si un compte existe avec cette adresse e-mail, nous t'avons envoyé un lien de réinitialisation.",
    },
  'Dieser Link zum Zurücksetzen ist ungültig oder abgelaufen.': {
    en: 'This reset link is invalid or has expired.',
    fr: "Ce lien de réinitialisation n'est pas valide ou a expiré.",
  },
  'Dein Passwort wurde zurückgesetzt.': {
    en: 'Your password has been reset.',
    fr: 'Ton mot de passe a été réinitialisé.',
  },
  'Deine E-Mail-Adresse ist bereits bestätigt.': {
    en: 'Your e-mail address is already confirmed.',
    fr: 'Ton adresse e-mail est déjà confirmée.',
  },
  'Wir haben Dir eine neue Bestätigungs-E-Mail gesendet.': {
    en: 'We have sent you a new confirmation e-mail.',
    fr: "Nous t'avons envoyé un nouvel e-mail de confirmation.",
  },
  'Der Bestätigungslink ist ungültig oder abgelaufen. Bitte fordere einen neuen an.': {
    en: 'The confirmation link is invalid or has expired. Please ask for a new one.',
    fr: "Le lien de confirmation n'est pas valide ou a expiré. Merci d'en demander un nouveau.",
  },
  'Deine E-Mail-Adresse ist bestätigt.': {
    en: 'Your e-mail address is confirmed.',
    fr: 'Ton adresse e-mail est confirmée.',
  },
  'Diese Rolle kannst Du nicht selbst wählen.': {
    en: 'You cannot choose this role yourself.',
    fr: 'Tu ne peux pas choisir ce rôle toi-même.',
  },
  'Mindestens eines dieser Themen gibt es nicht.': {
    en: 'At least one of these topics does not exist.',
    fr: "Au moins un de ces thèmes n'existe pas.",
  },
  'Du hast Dein Geburtsdatum zu oft geändert. Bitte versuche es in einigen Wochen wieder.': {
    en: 'You have changed your date of birth too often. Please try again in a few weeks.',
    fr: 'Tu as modifié ta date de naissance trop souvent. Merci de réessayer dans quelques semaines.',
  },
  'Bitte gib ein gültiges Geburtsdatum ein.': {
    en: 'Please enter a valid date of birth.',
    fr: 'Merci de saisir une date de naissance valide.',
  },
  'Das Jahr liegt in der Zukunft.': {
    en: 'The year lies in the future.',
    fr: "L'année se situe dans le futur.",
  },
  'Diese Krebsart gibt es nicht.': {
    en: 'This type of cancer does not exist.',
    fr: "Ce type de cancer n'existe pas.",
  },

  // Pictures
  'Das Bild wurde nicht gefunden. Bitte lade es erneut hoch.': {
    en: 'The picture was not found. Please upload it again.',
    fr: "L'image est introuvable. Merci de la télécharger à nouveau.",
  },
  'Das Bild wurde nicht gefunden. Bitte lade es noch einmal hoch.': {
    en: 'The picture was not found. Please upload it once more.',
    fr: "L'image est introuvable. Merci de la télécharger encore une fois.",
  },
  'Das Bild hat zu viele Pixel.': {
    en: 'The picture has too many pixels.',
    fr: "L'image comporte trop de pixels.",
  },
  'Das Bild konnte nicht gelesen werden.': {
    en: 'The picture could not be read.',
    fr: "L'image n'a pas pu être lue.",
  },
  'Bitte lade genau ein Bild hoch.': {
    en: 'Please upload exactly one picture.',
    fr: 'Merci de télécharger une seule image.',
  },
  'Bitte wähle ein Bild aus.': {
    en: 'Please choose a picture.',
    fr: 'Merci de choisir une image.',
  },

  // People
  'Dieses Mitglied gibt es nicht.': {
    en: 'This member does not exist.',
    fr: "Ce membre n'existe pas.",
  },
  'Das geht nicht mit Dir selbst.': {
    en: 'You cannot do that with yourself.',
    fr: "Ce n'est pas possible avec toi-même.",
  },
  'Es gibt keine offene Kontaktanfrage dieses Mitglieds.': {
    en: 'There is no open contact request from this member.',
    fr: "Il n'y a pas de demande de contact en attente de ce membre.",
  },
  'Ihr seid bereits verbunden.': {
    en: 'You are already connected.',
    fr: 'Vous êtes déjà en contact.',
  },
  'Deine letzte Anfrage wurde erst vor Kurzem beantwortet. Bitte warte ein paar Tage, bevor Du erneut fragst.':
    {
      en: 'Your last request was answered only recently. Please wait a few days before you ask again.',
      fr: "Ta dernière demande a reçu une réponse il y a peu. Merci d'attendre quelques jours avant de redemander.",
    },
  'Bitte gib einen Grund an.': { en: 'Please give a reason.', fr: "Merci d'indiquer un motif." },

  // Chat
  'Bitte gib eine Nachricht ein.': {
    en: 'Please enter a message.',
    fr: 'Merci de saisir un message.',
  },
  'Dieser Schlüssel gehört zu einer anderen Nachricht.': {
    en: 'This key belongs to another message.',
    fr: 'Cette clé appartient à un autre message.',
  },
  'Diesen Kanal darfst Du nicht abonnieren.': {
    en: 'You may not subscribe to this channel.',
    fr: "Tu n'as pas le droit de t'abonner à ce canal.",
  },

  // Groups, posts and comments
  'Diese Gruppe gibt es nicht (mehr).': {
    en: 'This group does not exist (any more).',
    fr: "Ce groupe n'existe pas (ou plus).",
  },
  'Diese Gruppe ist privat: Beiträge, Kommentare und Mitglieder sehen nur Mitglieder.': {
    en: 'This group is private: only members see its posts, comments and members.',
    fr: 'Ce groupe est privé : seuls ses membres voient les publications, les commentaires et les membres.',
  },
  'Das dürfen nur Gruppenadmins.': {
    en: 'Only group admins may do that.',
    fr: 'Seuls les administrateurs du groupe peuvent faire cela.',
  },
  'Tritt der Gruppe bei, um mitzumachen.': {
    en: 'Join the group to take part.',
    fr: 'Rejoins le groupe pour participer.',
  },
  'In dieser Gruppe schreiben nur Gruppenadmins Beiträge.': {
    en: 'In this group only group admins write posts.',
    fr: 'Dans ce groupe, seuls les administrateurs du groupe rédigent des publications.',
  },
  'Bitte gib der Gruppe einen Namen.': {
    en: 'Please give the group a name.',
    fr: 'Merci de donner un nom au groupe.',
  },
  'Bitte versprich, Dich an die Netiquette zu halten.': {
    en: 'Please promise to follow the netiquette.',
    fr: 'Merci de promettre de respecter la nétiquette.',
  },
  'Bitte wähle nur Themen aus der Liste.': {
    en: 'Please choose only topics from the list.',
    fr: 'Merci de ne choisir que des thèmes de la liste.',
  },
  'Bitte gib eine Webadresse wie https://www.beispiel.de ein.': {
    en: 'Please enter a web address such as https://www.example.com.',
    fr: 'Merci de saisir une adresse web comme https://www.exemple.fr.',
  },
  'Bitte wähle Mitglieder aus Deinen Kontakten aus.': {
    en: 'Please choose members from your contacts.',
    fr: 'Merci de choisir des membres parmi tes contacts.',
  },
  'Du kannst nur Deine Kontakte zur Gruppe hinzufügen.': {
    en: 'You can only add your contacts to the group.',
    fr: 'Tu ne peux ajouter que tes contacts au groupe.',
  },
  'Diese Person ist nicht in der Gruppe.': {
    en: 'This person is not in the group.',
    fr: 'Cette personne ne fait pas partie du groupe.',
  },
  'Diese Person ist nicht Mitglied der Gruppe.': {
    en: 'This person is not a member of the group.',
    fr: "Cette personne n'est pas membre du groupe.",
  },
  'Diese Person gibt es nicht mehr.': {
    en: 'This person no longer exists.',
    fr: "Cette personne n'existe plus.",
  },
  'Eine Gruppe braucht mindestens einen Gruppenadmin.': {
    en: 'A group needs at least one group admin.',
    fr: "Un groupe a besoin d'au moins un administrateur.",
  },
  'Diese Beitrittsanfrage gibt es nicht (mehr).': {
    en: 'This request to join does not exist (any more).',
    fr: "Cette demande d'adhésion n'existe pas (ou plus).",
  },
  'Bitte schreibe etwas.': { en: 'Please write something.', fr: "Merci d'écrire quelque chose." },
  'Nur die Autorin oder der Autor und Gruppenadmins dürfen diesen Beitrag löschen.': {
    en: 'Only the author and group admins may delete this post.',
    fr: "Seuls l'auteur·e et les administrateurs du groupe peuvent supprimer cette publication.",
  },
  'Diesen Beitrag gibt es nicht (mehr).': {
    en: 'This post does not exist (any more).',
    fr: "Cette publication n'existe pas (ou plus).",
  },
  'Bitte schreibe einen Kommentar.': {
    en: 'Please write a comment.',
    fr: "Merci d'écrire un commentaire.",
  },
  'Auf diesen Kommentar kann nicht mehr geantwortet werden.': {
    en: 'This comment can no longer be answered.',
    fr: "Il n'est plus possible de répondre à ce commentaire.",
  },
  'Diesen Kommentar gibt es nicht (mehr).': {
    en: 'This comment does not exist (any more).',
    fr: "Ce commentaire n'existe pas (ou plus).",
  },
  'Nur die Autorin oder der Autor und Gruppenadmins dürfen diesen Kommentar löschen.': {
    en: 'Only the author and group admins may delete this comment.',
    fr: "Seuls l'auteur·e et les administrateurs du groupe peuvent supprimer ce commentaire.",
  },

  // Content, map, topics, notifications and devices
  'Dieses Video gibt es nicht (mehr).': {
    en: 'This video does not exist (any more).',
    fr: "Cette vidéo n'existe pas (ou plus).",
  },
  'Dieses Video gibt es nicht.': {
    en: 'This video does not exist.',
    fr: "Cette vidéo n'existe pas.",
  },
  'Diese Kategorie gibt es nicht.': {
    en: 'This category does not exist.',
    fr: "Cette catégorie n'existe pas.",
  },
  'Diesen Eintrag gibt es nicht (mehr).': {
    en: 'This entry does not exist (any more).',
    fr: "Cette entrée n'existe pas (ou plus).",
  },
  'Dieses Thema gibt es nicht.': { en: 'This topic does not exist.', fr: "Ce thème n'existe pas." },
  'Diese Benachrichtigung gibt es nicht (mehr).': {
    en: 'This notification does not exist (any more).',
    fr: "Cette notification n'existe pas (ou plus).",
  },
  'Diese Art von Benachrichtigung gibt es nicht.': {
    en: 'This kind of notification does not exist.',
    fr: "Ce type de notification n'existe pas.",
  },
  'Dieses Gerät ist noch für ein anderes Konto angemeldet.': {
    en: 'This device is still registered for another account.',
    fr: 'Cet appareil est encore enregistré pour un autre compte.',
  },
  'Dieses Gerät ist nicht angemeldet.': {
    en: 'This device is not registered.',
    fr: "Cet appareil n'est pas enregistré.",
  },
};
