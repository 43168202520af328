/*
 * Walks the registration wizard from its first page to the sent request and the answer, with the
 * real step components, flow and store on a fake HTTP backend and stubbed overlays and navigation.
 * One set-up function returns helpers that fill in the page on top and move on, so each must be
 * called while its own page is showing. The tests then compare the page stack, the collected
 * record, the request body and the recorded alerts, loading indicators and tracking events.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ModalController,
  NavController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { UserType } from '../../../core/records';
import { mockUser } from '../../../core/records/testing';
import { settle } from '../../../core/testing';
import { TrackingService } from '../../../services/tracking.service';
import { OnboardingState } from '../../../store/onboarding/onboarding.state';
import { provideStoreTesting } from '../../../store/testing';
import { OnboardingPage } from './onboarding.page';
import { OnboardingBirthdayComponent } from './steps/onboarding-birthday.component';
import { OnboardingDiseaseComponent } from './steps/onboarding-disease.component';
import { OnboardingLoginComponent } from './steps/onboarding-login.component';
import { OnboardingNameComponent } from './steps/onboarding-name.component';
import { OnboardingPhotoComponent } from './steps/onboarding-photo.component';
import { OnboardingStageComponent } from './steps/onboarding-stage.component';
import { OnboardingTypeComponent } from './steps/onboarding-type.component';

const EMAIL = 'nora@example.org';
/**
 * Has the shape of the login form's value, with the two addresses in a nested group. The request
 * is expected to carry that group and, besides it, both addresses at the top level.
 */
const credentials = {
  emails: { email: EMAIL, email_confirmation: EMAIL },
  password: 'geheim1',
  terms: true,
  privacy: true,
};

/**
 * Call it once per test, since the TestBed cannot be configured again after the page is created.
 */
function open() {
  const events: string[] = [];
  const alerts: Record<string, unknown>[] = [];
  // Counts how often a loading indicator was presented and dismissed; equal numbers mean that none
  // stayed open.
  const overlays = { shown: 0, hidden: 0 };
  const navigateRoot = vi.fn(async () => true);
  const navigateBack = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      ...provideStoreTesting(),
      { provide: TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
      { provide: NavController, useValue: { navigateRoot, navigateBack } },
      // The photo is set straight on its control here; choosing one is the image input's own test.
      { provide: ModalController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => void overlays.shown++,
            dismiss: async () => void overlays.hidden++,
          }),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // Records the options on creation, before the alert is presented, unlike the loading
          // stub, which counts in present and dismiss.
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Supplies the text whose placeholder the success test checks. Its leading blank is part of the
  // text and returns in the expected alert header.
  TestBed.inject(TranslateService).setTranslation('de', {
    verification: { text: ' Wir haben Dir eine Bestätigungs-E-Mail an {{ email }} gesendet!' },
  });
  TestBed.inject(TranslateService).use('de');
  const fixture = TestBed.createComponent(OnboardingPage);
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const store = TestBed.inject(Store);

  /** The step on top, which must be of the given kind; its protected parts are reached by name. */
  const top = <T>(kind: Type<T>): T => {
    // Push and back only change the stack signal; the page elements follow with change detection,
    // so it has to run before the lookup.
    fixture.detectChanges();
    const pages = fixture.debugElement.queryAll(By.css('.page'));
    // Pages below the top stay in the document but hidden, so exactly one visible page is the rule
    // that every lookup checks along the way.
    const visible = pages.filter((p) => !(p.nativeElement as HTMLElement).hidden);
    expect(visible).toHaveLength(1);
    // If the visible page holds another step, the query finds nothing and this line throws, so a
    // helper called out of turn fails here.
    return visible[0].query(By.directive(kind)).componentInstance as T;
  };
  const steps = () => fixture.componentInstance['flow'].stack().map((e) => e.step);
  // Read from the store, so it shows what the pages have written there and not what their forms
  // hold.
  const record = () => store.selectSnapshot(OnboardingState.user);

  const name = (firstname = 'Nora', lastname = 'Neu') => {
    const step = top(OnboardingNameComponent);
    step['form'].setValue({ firstname, lastname });
    step['next']();
  };
  // Choosing a type already opens the next page; there is no separate call to move on, and the
  // same goes for disease and stage.
  const type = (value: 'patient' | 'relative') =>
    top(OnboardingTypeComponent)['choose'](
      value === 'patient' ? UserType.Patient : UserType.Relative,
    );
  const disease = (id = 3) => {
    const step = top(OnboardingDiseaseComponent);
    // match accepts no request as well as one, so the helper also works on a later visit to the
    // page, whether or not the list is asked for again. The answer offers the very id that is
    // chosen next.
    http.match('/v2/diseases').forEach((r) => r.flush({ data: [{ id, title: 'Brustkrebs' }] }));
    step['choose'](id);
  };
  const birthday = (value = '1980-05-01') => {
    const step = top(OnboardingBirthdayComponent);
    step['birthday'].setValue(value);
    step['next']();
  };
  const login = (value = credentials) => {
    const step = top(OnboardingLoginComponent);
    step['form'].setValue(value);
    step['next']();
  };
  /** Through every page of a relative up to the photo. */
  const toPhoto = () => {
    name();
    type('relative');
    disease();
    birthday();
    login();
  };
  // The step's submit resolves without waiting for the server, so awaiting it here does not hang.
  // The request is returned still open, and the test decides how to answer it.
  const submit = async () => {
    await top(OnboardingPhotoComponent)['submit']();
    return http.expectOne('/v2/register');
  };
  return {
    ...{ fixture, http, events, alerts, overlays, navigateRoot, navigateBack },
    ...{ top, steps, record, name, type, disease, birthday, login, toPhoto, submit },
  };
}

beforeEach(() => localStorage.clear());

describe('OnboardingPage', () => {
  it('takes a relative past the stage page and sends the collected record, without a photo code', async () => {
    const w = open();
    w.toPhoto();
    expect(w.steps()).toEqual(['name', 'type', 'disease', 'birthday', 'login', 'photo']);

    const request = await w.submit();
    // The whole body is compared, so a photo code with a value would fail here; toEqual ignores
    // only keys that are undefined.
    expect(request.request.body).toEqual({
      firstname: 'Nora',
      lastname: 'Neu',
      type: 'relative',
      disease_id: 3,
      birthday: '1980-05-01',
      ...credentials,
      email: EMAIL,
      email_confirmation: EMAIL,
    });
    // One event for each page completed, and none for the stage page that was skipped. The event
    // for the outcome is not there yet because the request is still open.
    expect(w.events).toEqual([
      'onboarding_name',
      'onboarding_type',
      'onboarding_disease',
      'onboarding_birthday',
      'onboarding_login',
    ]);
    request.flush({ data: mockUser({ email: EMAIL, api_token: 'T' }) });
  });

  it('keeps the stage of a patient who goes back and answers relative, and sends the photo code', async () => {
    const w = open();
    w.name();
    w.type('patient');
    w.disease();
    w.top(OnboardingStageComponent)['choose'](2);
    expect(w.steps()).toEqual(['name', 'type', 'disease', 'stage', 'birthday']);
    // Three times back takes off birthday, stage and disease, so five entries become two and the
    // type page is on top again.
    w.top(OnboardingBirthdayComponent)['back']();
    w.top(OnboardingStageComponent)['flow'].back();
    w.top(OnboardingDiseaseComponent)['flow'].back();
    w.type('relative');
    w.disease();
    w.birthday();
    w.login();
    // Set on the control as if a photo had been chosen; its code is expected in the request as
    // image_code.
    w.top(OnboardingPhotoComponent)['photo'].setValue({ url: '/media/1.jpg', code: 'PHOTO' });

    const request = await w.submit();
    // The second pass never shows the stage page, yet the 2 chosen in the first is sent: changing
    // the type clears no earlier answer from the record.
    expect(request.request.body).toMatchObject({ type: 'relative', stage: 2, image_code: 'PHOTO' });
    request.flush({ data: mockUser({ email: EMAIL, api_token: 'T' }) });
  });

  it('after success names the address in the alert, empties the record and leaves for good', async () => {
    const w = open();
    w.toPhoto();
    (await w.submit()).flush({ data: mockUser({ email: EMAIL, api_token: 'T' }) });
    // The alert stub answers through promises, so what follows the server's answer needs pending
    // callbacks to run before the checks.
    await settle();

    expect(w.alerts).toEqual([
      {
        mode: 'md',
        header: ` Wir haben Dir eine Bestätigungs-E-Mail an ${EMAIL} gesendet!`,
        message:
          'Verwende den darin enthaltenen Link um die Einrichtung Deines Kontos abzuschließen.',
        buttons: ['ok, weiter'],
      },
    ]);
    expect(w.overlays).toEqual({ shown: 1, hidden: 1 });
    // A reset leaves null and not an empty object.
    expect(w.record()).toBeNull();
    expect(w.navigateRoot).toHaveBeenCalledWith('/', { replaceUrl: true });
    expect(w.events.at(-1)).toBe('onboarding_success');
  });

  it('after a refusal keeps the record, shows the field message on the login page and can send again', async () => {
    const w = open();
    w.toPhoto();
    // The two refused fields belong to different pages, both below the photo page, so the messages
    // have to reach forms that are not on top.
    (await w.submit()).flush(
      {
        message: 'Ungültige Eingabe',
        errors: {
          email: ['Diese E-Mail-Adresse ist bereits registriert.'],
          birthday: ['Bitte gib ein gültiges Datum an.'],
        },
      },
      { status: 422, statusText: 'Unprocessable' },
    );
    await settle();

    expect(w.overlays).toEqual({ shown: 1, hidden: 1 });
    expect(w.events.at(-1)).toBe('onboarding_failed');
    expect(w.navigateRoot).not.toHaveBeenCalled();
    expect(w.record()).toMatchObject({ firstname: 'Nora', email: EMAIL });
    const photo = w.top(OnboardingPhotoComponent);
    // Busy must end and the photo control must unlock after a refusal, or the member could not
    // send again.
    expect(photo['busy']()).toBe(false);
    expect(photo['photo'].enabled).toBe(true);

    photo['flow'].back();
    const loginStep = w.top(OnboardingLoginComponent);
    // The whole errors object is compared, so the server's message must be the only error on the
    // field.
    expect(loginStep['form'].get('emails.email')?.errors).toEqual({
      server: 'Diese E-Mail-Adresse ist bereits registriert.',
    });
    expect(w.fixture.nativeElement.textContent).toContain(
      'Diese E-Mail-Adresse ist bereits registriert.',
    );
    // The earlier pages below hold their messages too.
    loginStep['back']();
    expect(w.top(OnboardingBirthdayComponent)['birthday'].errors).toEqual({
      server: 'Bitte gib ein gültiges Datum an.',
    });
  });

  it('leaves through Back on the first page, and a page pushed again shows what was entered', () => {
    const w = open();
    w.name('Nora', 'Neu');
    w.type('relative');
    w.disease();
    w.birthday();
    // Half-typed sign-in data survive going back a step and coming forward again.
    const half = { ...credentials, emails: { email: EMAIL, email_confirmation: 'nor' } };
    const loginStep = w.top(OnboardingLoginComponent);
    loginStep['form'].setValue(half);
    loginStep['back']();
    w.birthday('1981-01-01');
    // Going back took the login entry off the stack, and the birthday page then pushed a new one
    // under a new id. The half-typed data must therefore have been kept outside the page that was
    // removed.
    expect(w.top(OnboardingLoginComponent)['form'].getRawValue()).toEqual(half);

    // Four times back from the login page passes birthday, disease and type, and reduces the stack
    // from five entries to the first.
    w.top(OnboardingLoginComponent)['back']();
    w.top(OnboardingBirthdayComponent)['back']();
    w.top(OnboardingDiseaseComponent)['flow'].back();
    w.top(OnboardingTypeComponent)['flow'].back();
    // The first page is the one instance that was never left.
    const first = w.top(OnboardingNameComponent);
    expect(first['form'].getRawValue()).toEqual({ firstname: 'Nora', lastname: 'Neu' });
    // With a single entry left, back does not shorten the stack but navigates out of the wizard.
    first['back']();
    expect(w.navigateBack).toHaveBeenCalledWith('/');
  });
});
