/*
 * Checks what the store brings along at start-up. The Redux devtools plugin must be registered
 * outside production and missing in production, and the REST client and slice facades must not be
 * built together with the store. `start` lists the extra providers after the standard ones, so a
 * replacement for the same token wins, and injecting Store then brings the states up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgxsReduxDevtoolsPlugin } from '@ngxs/devtools-plugin';
import { Store } from '@ngxs/store';
import { NGXS_PLUGINS } from '@ngxs/store/plugins';
import { ApiService } from '../core/api';
import { provideCoreTesting } from '../core/testing';
import { MapService } from './app/map.service';
import { UserService } from './app/user.service';
import { GetConversations } from './chat/chat.actions';
import { ChatService } from './chat/chat.service';
import { GroupsService } from './groups/groups.service';
import { provideAppStore, storeDebugging } from './provide-app-store';
import { TagsService } from './tags/tags.service';

beforeEach(() => localStorage.clear());

function start(debugging: EnvironmentProviders[] = [], extra: unknown[] = []): Store {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      ...provideAppStore({ production: false }),
      ...debugging,
      ...(extra as EnvironmentProviders[]),
    ],
  });
  return TestBed.inject(Store);
}

describe('the store at start-up', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with production %s has the Redux devtools plugin: %s', async (production, present) => {
    // The devtools arrive through a dynamic import, so their providers have to be awaited before
    // the test module is configured. In production the promise gives an empty list.
    start(await storeDebugging({ production }));
    const plugins = TestBed.inject(NGXS_PLUGINS);
    expect(plugins.some((plugin) => plugin instanceof NgxsReduxDevtoolsPlugin)).toBe(present);
  });

  it('creates the REST client and the facades with the first request that needs them', async () => {
    const created = new Set<Type<object>>();
    const watched: Type<object>[] = [
      ApiService,
      UserService,
      MapService,
      ChatService,
      GroupsService,
      TagsService,
    ];
    const store = start(
      [],
      watched.map((facade) => ({
        provide: facade,
        // Angular runs the factory in an injection context, so the `inject` calls in a facade's
        // fields still work under a plain `new`.
        useFactory: () => {
          created.add(facade);
          return new facade();
        },
      })),
    );
    expect([...created]).toEqual([]);

    store.dispatch(new GetConversations()).subscribe();
    TestBed.inject(HttpTestingController).expectOne('/v2/profile/messages').flush({ data: [] });
    // Set equality also rules out extra entries: of the six watched classes, the other four must
    // still be unbuilt after this request.
    expect(created).toEqual(new Set([ApiService, ChatService]));
  });
});
