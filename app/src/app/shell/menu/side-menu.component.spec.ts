/*
 * Renders the side menu with a test store and reads the resulting DOM. The open helper creates the
 * component and returns a patch function, which changes one store slice and renders again, and a
 * text function, which reads what is shown. Tests alternate between the two to prove that the menu
 * follows the store.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import type { Settings } from '../../core/settings';
import { mockGroup, mockUser } from '../../core/records/testing';
import { provideStoreTesting } from '../../store/testing';
import { registerIcons } from '../icons';
import { SideMenuComponent } from './side-menu.component';

async function open(app: Record<string, unknown>, settings: Partial<Settings> = {}) {
  TestBed.configureTestingModule({ providers: provideStoreTesting({ settings }) });
  // German has to be active before the first rendering, since the expected labels are the German
  // texts.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const store = TestBed.inject(Store);
  // Merges the fields into one slice and leaves the others alone; the app slice is the default. It
  // uses the fixture declared below, so it must not be called before that line has run.
  const patch = (fields: Record<string, unknown>, slice = 'app') => {
    store.reset({ ...store.snapshot(), [slice]: { ...store.snapshot()[slice], ...fields } });
    fixture.detectChanges();
  };
  const fixture = TestBed.createComponent(SideMenuComponent);
  patch(app);
  const element = fixture.nativeElement as HTMLElement;
  // Runs of whitespace shrink to one space, so line breaks in the template don't affect the
  // comparison.
  const text = (selector: string) =>
    [...element.querySelectorAll(selector)].map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { fixture, patch, element, text };
}

beforeAll(registerIcons);
beforeEach(() => localStorage.clear());

describe('SideMenuComponent', async () => {
  it('shows the profile block only while a member is signed in', async () => {
    const { element, patch, text } = await open({ user: null });
    expect(element.querySelector('app-sidebar-profile')).toBeNull();
    // A null status message makes the block show the invitation to edit the status instead.
    patch({ user: mockUser({ firstname: 'Anna', status_message: null }) });
    expect(text('app-sidebar-profile .name')).toEqual(['Anna']);
    expect(text('.status-text')).toEqual(['Status bearbeiten']);
    patch({ user: mockUser({ firstname: 'Anna', status_message: 'Heute gut' }) });
    expect(text('.status-text')).toEqual(['Heute gut']);
  });

  it('counts contacts and groups as the lists change, with untranslated labels', async () => {
    const { patch, text } = await open({ user: mockUser(), friends: [mockUser({ id: 2 })] });
    expect(text('.counter strong')).toEqual(['1', '0']);
    expect(text('.counter span')).toEqual(['Kontakte', 'Gruppen']);
    patch({ friends: [mockUser({ id: 2 }), mockUser({ id: 3 })] });
    // Groups live in a slice of their own, hence the second argument; the earlier change to
    // friends is kept.
    patch({ userGroups: [mockGroup()] }, 'groups');
    expect(text('.counter strong')).toEqual(['2', '1']);
  });

  it('shows the unread notifications on the bell only when there are any', async () => {
    // The single notification has a read time, so the unread count is 0 and the bell carries no
    // badge.
    const { element, patch } = await open({
      user: mockUser(),
      notifications: [{ id: 1, read_at: '2024-01-01' }],
    });
    expect(element.querySelector('.pulse')).toBeNull();
    patch({
      notifications: [
        { id: 1, read_at: null },
        { id: 2, read_at: null },
      ],
    });
    // Compares the first child node alone, so further content inside the badge does not count.
    expect(element.querySelector('.pulse')!.firstChild!.textContent!.trim()).toBe('2');
  });

  it('lists the entries in order, the configured web pages and the version line', async () => {
    const { text } = await open(
      { user: mockUser() },
      {
        name: 'production',
        links: {
          about: 'https://example.org/about',
          imprint: '',
          terms: 'https://example.org/agb',
          appStore: '',
          playStore: '',
        },
      },
    );
    // "ThemenNEU" is the label and its badge read as one text, with no space between them.
    expect(text('ion-list:first-of-type ion-item')).toEqual([
      'Start',
      'Vorschläge',
      'Chats',
      'Gruppen',
      'Entdecken',
      'ThemenNEU',
      'LUMA!COACHES',
      'CALL-IN',
      'Expert*innen',
      'Die blauen Ratgeber',
      'Hilfe vor Ort',
    ]);
    // The empty imprint address removes that entry, while "Datenschutz" does not come from
    // webPageEntries and needs no configured address.
    expect(text('.small ion-item')).toEqual(['Über corvella', 'AGB', 'Datenschutz']);
    expect(text('.version')).toEqual(['Version: 3.3.4 (334001 - production)']);
  });
});
