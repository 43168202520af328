/*
 * Checks TrackingService against a replaceable analytics loader that yields a client, yields null
 * or fails. Calls go in through the service, and the results are read from the client's spies
 * after settling, because the loader answers asynchronously. The last test leaves the loader
 * unreplaced to check its own result.
 */
import { TestBed } from '@angular/core/testing';
import { provideCoreTesting, settle } from '../core/testing';
import { ANALYTICS_LOADER, type AnalyticsClient, TrackingService } from './tracking.service';

function setup(client: AnalyticsClient | null | Error) {
  TestBed.configureTestingModule({
    providers: [
      ...provideCoreTesting(),
      {
        provide: ANALYTICS_LOADER,
        // An Error given as the client becomes a rejected promise when the loader is called, which
        // imitates analytics that cannot load.
        useValue: async () => {
          if (client instanceof Error) throw client;
          return client;
        },
      },
    ],
  });
  return TestBed.inject(TrackingService);
}

describe('TrackingService', () => {
  it('reports events, screen views and the user id once started', async () => {
    const client = { logEvent: vi.fn(), setUserId: vi.fn() };
    const tracking = setup(client);
    // Sent before init, this event must be missing from the recorded calls below.
    tracking.logEvent('before_init');
    tracking.init();
    tracking.logEvent('open_post', { postId: 3, groupId: 5 });
    tracking.setScreenName('/tabs/dashboard');
    tracking.setUserID('uuid-1');
    tracking.setUserID(null);
    await settle();
    expect(client.logEvent.mock.calls).toEqual([
      ['open_post', { postId: 3, groupId: 5 }],
      [
        'screen_view',
        { firebase_screen: '/tabs/dashboard', firebase_screen_class: '/tabs/dashboard' },
      ],
    ]);
    expect(client.setUserId.mock.calls).toEqual([['uuid-1'], [null]]);
  });

  it.each([
    ['without analytics', null],
    ['when analytics cannot load', new Error('blocked')],
  ])('stays quiet %s', async (_, client) => {
    const tracking = setup(client);
    tracking.init();
    tracking.logEvent('view_dashboard');
    tracking.setUserID('uuid-1');
    // There is no client to inspect, so the test passes when none of the calls throws.
    await settle();
  });

  it('swallows failures of the analytics calls', async () => {
    // Throws synchronously, so an unguarded call would pass the error on to the caller.
    const failing = () => {
      throw new Error('quota');
    };
    const tracking = setup({ logEvent: failing, setUserId: failing });
    tracking.init();
    expect(() => tracking.logEvent('view_dashboard')).not.toThrow();
    await settle();
  });

  it('loads no analytics where the deployment names no Firebase project', async () => {
    TestBed.configureTestingModule({ providers: provideCoreTesting() });
    await expect(TestBed.inject(ANALYTICS_LOADER)()).resolves.toBeNull();
  });
});
