import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { mockUser } from '../core/records/testing';
import { settle } from '../core/testing';
import { provideStoreTesting } from '../store/testing';
import { AppComponent } from './app.component';
import { KEYBOARD } from '../core/device/keyboard';
import { FEEDBACK_WIDGET, type FeedbackMember } from './feedback-widget';
import { registerIcons } from './icons';
import { StartUp } from './start-up';
import { FirstScreen } from './after-first-screen';

/**
 * Sets the member before the component is created, which is how a member restored from saved state
 * looks to it. Passing null stands for a visitor.
 */
async function open(user: ReturnType<typeof mockUser> | null = null) {
  const calls: string[] = [];
  const opened: FeedbackMember[] = [];
  let done: () => void = () => undefined;
  TestBed.configureTestingModule({
    imports: [AppComponent],
    deferBlockBehavior: DeferBlockBehavior.Playthrough,
    providers: [
      ...provideStoreTesting(),
      { provide: StartUp, useValue: { run: async () => undefined } },
      { provide: FirstScreen, useValue: { whenShown: async () => undefined } },
      {
        provide: FEEDBACK_WIDGET,
        useValue: {
          isAvailable: () => true,
          open: (member: FeedbackMember, onDone: () => void) => {
            calls.push('open');
            opened.push(member);
            // Kept rather than called, so that a test decides when the widget is finished and can
            // look at the calls before that.
            done = onDone;
          },
        },
      },
      {
        provide: KEYBOARD,
        useValue: {
          useNativeResize: async () => void calls.push('native'),
          useToolkitResize: async () => void calls.push('toolkit'),
        },
      },
    ],
  });
  await TestBed.compileComponents();
  const store = TestBed.inject(Store);
  // A reset replaces the whole state, so the snapshot is spread twice to change the user and leave
  // the other slices and app fields as they were.
  store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user } });
  const fixture = TestBed.createComponent(AppComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  // The first screen is shown (the stand-in says so at once): the menu may come.
  await settle();
  // The first-screen signal was set in a promise callback, so another round is needed for the
  // menu's defer block to see it and load.
  fixture.detectChanges();
  await fixture.whenStable();
  /** Before a member has signed in the menu is not even loaded. */
  const menu = () =>
    fixture.nativeElement.querySelector('ion-menu') as (HTMLElement & { disabled: boolean }) | null;
  // The first detection may trigger the menu's defer block, whenStable lets it load, and the
  // second brings the bindings up to date.
  const setUser = async (next: typeof user) => {
    store.reset({ ...store.snapshot(), app: { ...store.snapshot().app, user: next } });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  return { fixture, menu, setUser, calls, opened, finish: () => done() };
}

beforeAll(registerIcons);
beforeEach(() => localStorage.clear());

describe('AppComponent side menu', async () => {
  it('is enabled only while a member record is present', async () => {
    const { menu, setUser } = await open();
    expect(menu()).toBeNull();
    await setUser(mockUser());
    expect(menu()?.disabled).toBe(false);
    await setUser(null);
    // Signing out disables the menu but leaves it in the page, since a defer block does not go
    // back once rendered. Hence a disabled element here and null before the first sign-in.
    expect(menu()?.disabled).toBe(true);
  });

  it('is enabled for a member restored from the saved state once the first screen is shown', async () => {
    const { menu } = await open(mockUser());
    expect(menu()?.disabled).toBe(false);
  });

  it('draws its content only once it opens', async () => {
    const { fixture, menu } = await open(mockUser());
    const content = () => fixture.nativeElement.querySelector('ion-menu app-side-menu');
    expect(content()).toBeNull();
    // The event is sent by hand, so the test does not depend on the toolkit's opening animation.
    menu()?.dispatchEvent(new CustomEvent('ionWillOpen'));
    fixture.detectChanges();
    await fixture.whenStable();
    expect(content()).not.toBeNull();
  });

  it('opens the feedback widget with the member, resizing natively until it is done', async () => {
    const { fixture, calls, opened, finish } = await open(
      mockUser({ uuid: 'u-1', email: 'anna@example.org', firstname: 'Anna' }),
    );
    await fixture.componentInstance.feedback();
    // Native resizing has to come before the opening, and 'toolkit' must be missing until the
    // widget reports that it is done.
    expect(calls).toEqual(['native', 'open']);
    expect(opened).toEqual([{ email: 'anna@example.org', name: 'Anna', data: { uuid: 'u-1' } }]);
    finish();
    await settle();
    expect(calls).toEqual(['native', 'open', 'toolkit']);
  });
});
