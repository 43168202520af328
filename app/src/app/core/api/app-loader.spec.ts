/*
 * Checks how the session token travels between the loader's memory, the device preferences and the
 * mirror store. Every test gets a fresh loader over in-memory stores from setup and compares the
 * loader's field with what those stores hold. The preferences write is started without being
 * awaited, so tests await settle before looking at its result, while the mirror write has to be
 * subscribed to first.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { MemoryPreferences } from '../device/testing';
import { MemoryKeyValueStore } from '../storage/testing';
import { provideCoreTesting, settle } from '../testing';
import { AppLoader } from './app-loader';

function setup() {
  const preferences = new MemoryPreferences();
  const mirror = new MemoryKeyValueStore();
  TestBed.configureTestingModule({ providers: provideCoreTesting({ preferences, mirror }) });
  return { loader: TestBed.inject(AppLoader), preferences, mirror };
}

describe('AppLoader', () => {
  it('reads the saved token once at start-up', async () => {
    const { loader, preferences } = setup();
    preferences.values.set('api_token', 'SAVED');
    await loader.init();
    expect(loader.apiToken).toBe('SAVED');
    preferences.values.set('api_token', 'OTHER');
    // The held token makes init return before it reads, so the changed preference goes unnoticed.
    await loader.init();
    expect(loader.apiToken).toBe('SAVED');
  });

  it('starts signed out when nothing or nothing readable is saved', async () => {
    const { loader, preferences } = setup();
    await loader.init();
    expect(loader.apiToken).toBeNull();
    // No token is held yet, so the second init does reach this rejecting read and falls back to
    // null.
    vi.spyOn(preferences, 'get').mockRejectedValue(new Error('broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loader.init();
    expect(loader.apiToken).toBeNull();
  });

  it('writes the preferences at once and the mirror only when the returned write runs', async () => {
    const { loader, preferences, mirror } = setup();
    const mirrorWrite = loader.updateApiToken('NEW');
    expect(loader.apiToken).toBe('NEW');
    await settle();
    expect(preferences.values.get('api_token')).toBe('NEW');
    expect(mirror.values.has('api_token')).toBe(false);
    // Subscribing here is what starts the deferred mirror write. The default value keeps
    // firstValueFrom from rejecting if the write completes without emitting.
    await firstValueFrom(mirrorWrite, { defaultValue: undefined });
    expect(mirror.values.get('api_token')).toBe('NEW');

    await firstValueFrom(loader.updateApiToken(null), { defaultValue: undefined });
    expect(loader.apiToken).toBeNull();
    expect(preferences.values.has('api_token')).toBe(false);
    expect(mirror.values.has('api_token')).toBe(false);
  });

  it('keeps the memory value when the preferences write fails', async () => {
    const { loader, preferences } = setup();
    preferences.failWrites = true;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Nobody subscribes to the result, so only the preferences write runs, and its failure is
    // logged instead of thrown.
    loader.updateApiToken('KEPT');
    await settle();
    expect(loader.apiToken).toBe('KEPT');
    expect(logged).toHaveBeenCalled();
  });
});
