/*
 * Tests the profile editor in two layers: the pure function that builds the request body, and the
 * rendered page with a mocked backend, store and dialogs. `open` prepares a page whose opening
 * request is already answered, so later HTTP checks see only what a test itself causes. Dialog
 * answers are queued in advance, and the headers of the dialogs are recorded in `asked`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  NavController,
} from '@ionic/angular';
import { Store } from '@ngxs/store';
import type { User } from '../../../core/records';
import { mockUser } from '../../../core/records/testing';
import { FakeToasts, settle } from '../../../core/testing';
import { registerIcons } from '../../../shell/icons';
import { provideStoreTesting } from '../../../store/testing';
import { type ProfileEditValue, profileUpdateBody } from './profile-edit-body';
import { ProfileEditPage } from './profile-edit.page';

/**
 * A patient with disease and stage set and no year of diagnosis forms a record that can be saved
 * as it stands. Tests override single fields, so one changed value decides the result. The
 * capitals in the address matter to the deletion test.
 */
const anna = mockUser({
  id: 2,
  firstname: 'Anna',
  lastname: 'Berg',
  email: 'Anna@Example.org',
  avatar: '/media/anna.jpg',
  type: 'patient',
  birthday: '1970-05-12',
  disease_id: 3,
  stage: 2,
  yeardiagnosed: null,
});

/**
 * Builds the page for `user`; `outcomes` holds the dialog answers in the order in which the
 * dialogs will open.
 */
function open(user: User = anna, outcomes: { role: string; email?: string }[] = []) {
  const toasts = new FakeToasts();
  const asked: string[] = [];
  const nav = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting({ toasts }),
      { provide: NavController, useValue: nav },
      // The photo input asks these only when a picture is chosen.
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      {
        provide: AlertController,
        useValue: {
          create: async ({ header }: { header: string }) => {
            asked.push(header);
            // Each dialog takes the next queued answer. Once the queue is empty the dialog counts
            // as cancelled, so an unexpected question never confirms anything.
            const { role, email } = outcomes.shift() ?? { role: 'cancel' };
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ role, data: { values: { email } } }),
            };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // `reset` replaces the entire state, so the other slices and the remaining `app` fields are
  // copied in. It has to happen before the component is created, so that the page finds the member
  // at its first run.
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user } });
  const fixture = TestBed.createComponent(ProfileEditPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  // The fresh record asked for on opening.
  http.expectOne('/v2/profile').flush({ data: user });
  // Lets the page take over the answered record and render it before the test gets hold of it.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  return {
    fixture,
    page,
    http,
    nav,
    toasts,
    asked,
    store,
    el: fixture.nativeElement as HTMLElement,
  };
}

/**
 * Finds the save requests by method, since loading and deleting use the same URL. `match` also
 * removes what it returns, so a second call counts only newer requests.
 */
const saved = (http: HttpTestingController) =>
  http.match((r) => r.method === 'POST' && r.url === '/v2/profile');

beforeAll(registerIcons);
// Keeps values stored by one test out of the next.
beforeEach(() => localStorage.clear());

describe('profile update body', () => {
  // A complete form value with the photo untouched and no password typed; each row replaces only
  // the fields it is about.
  const value = (fields: Partial<ProfileEditValue>): ProfileEditValue => ({
    avatar: '/media/anna.jpg',
    title: '',
    firstname: 'Anna',
    lastname: 'Berg',
    country: 'DE',
    zipcode: '',
    passwords: { password: null, confirmPassword: null },
    about: '',
    mystory: '',
    expertise: '',
    gender: '',
    birthday: '1970-05-12',
    type: 'patient',
    disease_id: 3,
    stage: 2,
    yeardiagnosed: null,
    ...fields,
  });

  // Each row brings its own check, because a missing `image_code` and one that is null mean
  // different things: the plain address string leaves the key out, while null sends it as null.
  it.each([
    [
      'the untouched photo sends no code',
      {},
      (b: object) => expect(b).not.toHaveProperty('image_code'),
    ],
    [
      'a new upload sends its code',
      { avatar: { url: '/m/x.jpg', code: 'c1' } },
      (b: object) => expect(b).toHaveProperty('image_code', 'c1'),
    ],
    [
      'an emptied photo sends null',
      { avatar: null },
      (b: object) => expect(b).toHaveProperty('image_code', null),
    ],
    ['untyped passwords send null', {}, (b: object) => expect(b).toHaveProperty('password', null)],
    [
      'a typed password goes out',
      { passwords: { password: 'geheim1', confirmPassword: 'geheim1' } },
      (b: object) => expect(b).toHaveProperty('password', 'geheim1'),
    ],
    [
      'a year stays a number',
      { yeardiagnosed: 2019 },
      (b: object) => expect(b).toHaveProperty('yeardiagnosed', 2019),
    ],
    [
      'a picked date gives its year',
      { yeardiagnosed: '2018-03-01T00:00:00' },
      (b: object) => expect(b).toHaveProperty('yeardiagnosed', 2018),
    ],
    [
      'no year gives null',
      { yeardiagnosed: '' },
      (b: object) => expect(b).toHaveProperty('yeardiagnosed', null),
    ],
  ])('%s', (_, fields, check) => check(profileUpdateBody(value(fields))));
});

describe('ProfileEditPage', () => {
  it('fills the form from the record, the e-mail address read-only and never sent', async () => {
    const { page, http } = open();
    expect(page.form.getRawValue()).toMatchObject({
      firstname: 'Anna',
      email: 'Anna@Example.org',
      type: 'patient',
    });
    // Filling the form from the record must not count as an edit, or the leave guard would ask at
    // once.
    expect(page.form.dirty).toBe(false);
    // `save` resolves once the request is on its way, without waiting for the answer, so the body
    // can be read with the request still open.
    await page.save();
    const [request] = saved(http);
    expect(request.request.body).not.toHaveProperty('email');
    expect(request.request.body).toMatchObject({ firstname: 'Anna', password: null });
  });

  // The third column says whether a request goes out. The page's form definition puts no validator
  // on disease or stage, so those rows depend on the rendered template. The title row exceeds the
  // limit of 17 by one character.
  it.each([
    ['a patient without a year of diagnosis', {}, true],
    ['a patient without a disease', { disease_id: null }, false],
    ['a patient without a stage', { stage: null }, false],
    ['a relative without a disease', { type: 'relative', disease_id: null, stage: null }, true],
    ['a title of 18 characters', { title: 'x'.repeat(18) }, false],
  ])('%s can save: %s', async (_, fields, allowed) => {
    const { page, http, toasts } = open({ ...anna, ...fields });
    await page.save();
    expect(saved(http)).toHaveLength(allowed ? 1 : 0);
    // A refused save must say so with one toast, an allowed one shows none up to this point.
    expect(toasts.shown.map((t) => t.message)).toEqual(
      allowed ? [] : ['Fehler bei der Eingabe. Bitte überprüfe deine Eingabe'],
    );
  });

  it('two different new passwords make the form invalid', async () => {
    const { page, http } = open();
    // Both entries are within the length limit, so only their difference can make the form
    // invalid.
    page.form.controls.passwords.setValue({ password: 'eins111', confirmPassword: 'zwei222' });
    expect(page.form.invalid).toBe(true);
    await page.save();
    expect(saved(http)).toHaveLength(0);
  });

  // The two common types are offered to everyone here, a staff type only to a member who already
  // has it.
  it.each([
    ['patient', []],
    ['coach', ['coach']],
    ['expert', ['expert']],
  ])('a member of type %s is offered the staff types %j', (type, staff) => {
    const { el } = open({ ...anna, type });
    const values = [
      ...el.querySelectorAll('ion-select[formcontrolname="type"] ion-select-option'),
    ].map((o) => (o as HTMLIonSelectOptionElement).value);
    expect(values).toEqual(['patient', 'relative', ...staff]);
  });

  it('a failed save keeps every entry and stays', async () => {
    const { page, http, nav } = open();
    page.form.controls.about.setValue('Neu geschrieben');
    // Setting a value from code leaves a control pristine; a member's typing is imitated by
    // marking it dirty as well.
    page.form.controls.about.markAsDirty();
    await page.save();
    // A 422 answer with an `errors` entry per field is what should end up at the control of the
    // same name, here `zipcode`.
    saved(http)[0].flush(
      { message: 'Ungültig', errors: { zipcode: ['Diese Postleitzahl gibt es nicht.'] } },
      { status: 422, statusText: 'x' },
    );
    await settle();
    expect(page.form.controls.about.value).toBe('Neu geschrieben');
    expect(page.form.controls.zipcode.errors).toEqual({
      server: 'Diese Postleitzahl gibt es nicht.',
    });
    expect(page.form.enabled).toBe(true);
    // Enabling the whole form would open the address field too, so it is checked separately.
    expect(page.form.controls.email.disabled).toBe(true);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  // Only `firstname` is dirty. The newer record therefore changes `lastname` to `Neu` and leaves
  // `Annette` alone.
  it('a late record keeps what the member has typed', () => {
    const { page, store } = open();
    page.form.controls.firstname.setValue('Annette');
    page.form.controls.firstname.markAsDirty();
    store.reset({
      ...store.snapshot(),
      app: { ...store.snapshot().app, user: { ...anna, lastname: 'Neu' } },
    });
    // Runs the pending effects, so the page has taken the new record before the expectations.
    TestBed.tick();
    expect(page.form.controls.firstname.value).toBe('Annette');
    expect(page.form.controls.lastname.value).toBe('Neu');
  });

  // The last two columns give the guard's answer and the number of reloads. Confirming reloads the
  // record once and leaves the form pristine; cancelling sends nothing.
  it.each([
    ['no change', false, [], true, 0],
    ['a change and "Abbrechen"', true, [{ role: 'cancel' }], false, 0],
    ['a change and "Verlassen"', true, [{ role: 'confirm' }], true, 1],
  ])('leaving with %s', async (_, change, outcomes, leaves, reloads) => {
    const { page, http, asked } = open(anna, outcomes);
    if (change) page.form.controls.about.markAsDirty();
    expect(await page.canLeave()).toBe(leaves);
    expect(asked).toEqual(change ? ['Möchtest Du die Seite wirklich verlassen?'] : []);
    expect(http.match('/v2/profile')).toHaveLength(reloads);
    if (reloads) expect(page.form.dirty).toBe(false);
  });

  // The comparison is exact: a changed letter case or a trailing blank is enough to prevent the
  // deletion.
  it.each([
    ['the address in other letter case', 'anna@example.org', false],
    ['the address with a blank', 'Anna@Example.org ', false],
    ['the exact address', 'Anna@Example.org', true],
  ])('deleting after typing %s', async (_, email, deletes) => {
    // The first answer belongs to the confirmation with the typed address. The second is for a
    // later dialog and stays unused where the address is refused.
    const { page, http, nav } = open(anna, [{ role: 'confirm', email }, { role: 'cancel' }]);
    await page.deleteProfile();
    const requests = http.match((r) => r.method === 'DELETE' && r.url === '/v2/profile');
    expect(requests).toHaveLength(deletes ? 1 : 0);
    requests.forEach((r) => r.flush({ data: { deleted: true } }));
    // After the answer a notice and then the navigation follow, each in its own asynchronous step.
    await settle();
    await settle();
    if (deletes) expect(nav.navigateRoot).toHaveBeenCalledWith('/login');
  });

  it('Enter in a single-line field saves, Enter in a text area does not', async () => {
    const { el, http } = open();
    // The event must bubble, because it is sent from the inner native element and handled further
    // up.
    const enter = (target: Element) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // A native element placed inside the Ionic field becomes the event's target, which is what
    // tells a text area from a single-line input.
    const story = document.createElement('textarea');
    el.querySelector('ion-textarea[formcontrolname="mystory"]')?.appendChild(story);
    enter(story);
    await settle();
    expect(saved(http)).toHaveLength(0);
    const zipcode = document.createElement('input');
    el.querySelector('ion-input[formcontrolname="zipcode"]')?.appendChild(zipcode);
    enter(zipcode);
    await settle();
    expect(saved(http)).toHaveLength(1);
  });
});
