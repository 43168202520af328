/*
 * Creates the demo members that the other seed modules build on. The run method hashes one
 * password for everybody, then takes the list in order: it stores an avatar, looks up the
 * coordinates of the postcode, inserts the user and keeps the returned row in ctx.members under
 * the handle. It has to run before any module that asks the context for a member.
 */
import { randomUUID } from 'node:crypto';
import { insertUser, locatePostcode } from '../db/repositories/users.repository.js';
import type { NewUser } from '../db/tables/users.table.js';
import { hashPassword } from '../lib/passwords.js';
import { storeMedia } from '../media/store.js';
import { generateAvatar } from './avatar.js';
import type { SeedModule } from './context.js';

/**
 * Only the names and the type are required of the user columns; the others may be left out. The
 * handle and the disease are not columns of that name, so run separates them before the insert.
 * The disease is a row id here, not a title as in the community data.
 */
type DemoMember = Partial<NewUser> &
  Pick<NewUser, 'firstname' | 'lastname' | 'type'> & { handle: string; disease?: number };

/** Sign in as anna@demo.example (or any handle) with the demo password. */
export const DEMO_MEMBERS: DemoMember[] = [
  {
    handle: 'anna',
    firstname: 'Anna',
    lastname: 'Schneider',
    type: 'patient',
    gender: 'female',
    birthday: '1972-04-18',
    zipcode: '50667',
    disease: 1,
    stage: 2,
    yeardiagnosed: 2024,
    about: 'Ich lebe mit meinem Mann und zwei Katzen in Köln und gehe gern am Rhein spazieren.',
    mystory:
      'Im Frühjahr 2024 kam die Diagnose. Nach der Operation und der Chemo geht es mir Schritt für Schritt besser – der Austausch hier hilft mir sehr.',
    status_message: 'Heute war ein guter Tag ☀️',
  },
  {
    handle: 'bernd',
    firstname: 'Bernd',
    lastname: 'Maier',
    type: 'patient',
    gender: 'male',
    birthday: '1958-09-02',
    zipcode: '80331',
    disease: 4,
    stage: 3,
    yeardiagnosed: 2023,
    about: 'Rentner, Hobbygärtner und Großvater von drei Enkeln.',
    mystory: 'Nach der Bestrahlung suche ich Männer, die Ähnliches erlebt haben.',
  },
  {
    handle: 'claudia',
    firstname: 'Claudia',
    lastname: 'Wagner',
    type: 'relative',
    gender: 'female',
    birthday: '1980-01-25',
    zipcode: '20095',
    disease: 2,
    about:
      'Meine Mutter ist an Darmkrebs erkrankt. Ich möchte verstehen, wie ich sie am besten unterstütze.',
    mystory: 'Seit einem Jahr begleite ich meine Mutter zu jeder Behandlung.',
  },
  {
    handle: 'dieter',
    firstname: 'Dieter',
    lastname: 'Becker',
    type: 'patient',
    gender: 'male',
    birthday: '1965-06-11',
    zipcode: '10115',
    disease: 3,
    stage: 4,
    yeardiagnosed: 2025,
    about: 'Berliner, Fahrradfahrer, Jazzfan.',
    mystory: 'Die Diagnose kam überraschend. Ich schreibe hier, um nicht allein damit zu sein.',
  },
  {
    handle: 'elena',
    firstname: 'Elena',
    lastname: 'Hoffmann',
    type: 'patient',
    gender: 'female',
    birthday: '1990-11-30',
    zipcode: '50823',
    disease: 7,
    stage: 1,
    yeardiagnosed: 2025,
    about: 'Grundschullehrerin, Yoga und Bücher.',
    mystory: 'Ich habe gerade mit der Therapie begonnen und freue mich über jeden Tipp.',
  },
  {
    handle: 'frank',
    firstname: 'Frank',
    lastname: 'Schulz',
    type: 'relative',
    gender: 'male',
    birthday: '1975-03-08',
    zipcode: '60311',
    disease: 6,
    about: 'Mein Sohn hat Leukämie. Ich suche andere Eltern zum Austausch.',
  },
  {
    handle: 'gabi',
    firstname: 'Gabi',
    lastname: 'Richter',
    type: 'patient',
    gender: 'female',
    birthday: '1968-07-21',
    zipcode: '53111',
    disease: 1,
    stage: 5,
    yeardiagnosed: 2019,
    about: 'Seit fünf Jahren in der Nachsorge und gern für andere da.',
    mystory: 'Ich war selbst einmal ganz am Anfang – heute möchte ich Mut machen.',
  },
  {
    handle: 'hannah',
    firstname: 'Hannah',
    lastname: 'Klein',
    type: 'patient',
    gender: 'divers',
    birthday: '1995-02-14',
    zipcode: '40210',
    disease: 5,
    stage: 1,
    yeardiagnosed: 2025,
    about: 'Studentin in Düsseldorf, Fotografie und Kaffee.',
  },
  {
    handle: 'julia',
    firstname: 'Julia',
    lastname: 'Sommer',
    type: 'coach',
    gender: 'female',
    birthday: '1984-05-05',
    zipcode: '50667',
    badge_text: 'LUMA!COACH',
    expertise: 'Psychoonkologische Begleitung',
    about: 'Ich begleite Betroffene und Angehörige durch die Zeit der Behandlung.',
  },
  {
    handle: 'markus',
    firstname: 'Markus',
    lastname: 'Weber',
    type: 'coach',
    gender: 'male',
    birthday: '1979-10-10',
    zipcode: '70173',
    badge_text: 'LUMA!COACH',
    expertise: 'Bewegung und Sport bei Krebs',
    about: 'Sporttherapeut mit Herz.',
  },
  {
    handle: 'katrin',
    firstname: 'Katrin',
    lastname: 'Hoffmann',
    title: 'Dr. med.',
    type: 'expert',
    gender: 'female',
    birthday: '1970-12-01',
    zipcode: '69117',
    badge_text: 'Expertin',
    expertise: 'Gynäkologische Onkologie',
    about: 'Oberärztin mit Schwerpunkt Brustkrebs.',
  },
  {
    handle: 'stefan',
    firstname: 'Stefan',
    lastname: 'Braun',
    title: 'Prof. Dr.',
    type: 'expert',
    gender: 'male',
    birthday: '1962-08-19',
    zipcode: '01067',
    badge_text: 'Experte',
    expertise: 'Strahlentherapie',
    about: 'Ich beantworte gern Fragen rund um die Bestrahlung.',
  },
  {
    handle: 'lena',
    firstname: 'Lena',
    lastname: 'Fischer',
    type: 'team',
    gender: 'female',
    birthday: '1992-03-03',
    zipcode: '50667',
    badge_text: 'LUMA!TEAM',
    about: 'Ich kümmere mich um die Community und freue mich über Eure Rückmeldungen.',
  },
];

/**
 * The address depends on the handle alone, so two members with the same handle would also share an
 * address.
 */
export const demoEmail = (handle: string) => `${handle}@demo.example`;

const module: SeedModule = {
  name: 'demo-members',
  async run(ctx) {
    const { app } = ctx;
    // Hashed once before the loop, because password hashing is slow on purpose and the cost would
    // otherwise be paid for each member. All rows carry the same hash.
    const password = await hashPassword(app.config.demoPassword, app.config.passwordCost);
    // Goes back one day per member, so that the registrations below end before the present. With
    // 13 members the first joined 13 days ago and the last, at index 12, one day ago.
    const start = Date.now() - DEMO_MEMBERS.length * 86_400_000;
    // Taking out the handle and the disease leaves only user columns in fields, which can then be
    // spread into the insert.
    for (const [i, { handle, disease, ...fields }] of DEMO_MEMBERS.entries()) {
      // The avatar depends on the position in the list, not on the handle, so moving an entry
      // gives it a different index to draw from.
      const avatar = await storeMedia(app, await generateAvatar(i));
      // Looked up in DE, matching the country written below. When no place is found, both
      // coordinates are stored as null and the member is still created.
      const location = await locatePostcode(app.db, 'DE', fields.zipcode ?? null);
      const time = new Date(start + i * 86_400_000).toISOString();
      // The fixed values follow the spread and therefore win: a country given in the list would be
      // replaced by DE. The address counts as verified from the moment of registration, so no
      // confirmation step is needed for these accounts, whereas the privacy time is that of the
      // seeding itself.
      const row = await insertUser(app.db, {
        ...fields,
        uuid: randomUUID(),
        email: demoEmail(handle),
        password_hash: password,
        email_verified_at: time,
        privacy_at: new Date().toISOString(),
        country: 'DE',
        lat: location?.lat ?? null,
        lng: location?.lng ?? null,
        disease_id: disease ?? null,
        avatar_media_id: avatar.id,
        created_at: time,
        updated_at: time,
      });
      // Keeps the row that insertUser returned, so later modules can use its id and uuid without
      // another query. A repeated handle would replace the earlier entry in the map.
      ctx.members.set(handle, row);
    }
  },
};
export default module;
