import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideToolkit } from './toolkit';

// Checks that the toolkit's set-up runs late, yet still holds the framework's start-up open until
// it is done.
describe('provideToolkit', () => {
  it('sets the toolkit up in a task after the framework start-up, which waits for it', async () => {
    const root = document.documentElement;
    root.classList.remove('ion-ce');
    TestBed.configureTestingModule({ providers: [provideToolkit({ swipeBackEnabled: false })] });
    const status = TestBed.inject(ApplicationInitStatus);
    // Lets microtasks run but no new task, so the class must still be absent.
    await Promise.resolve();
    expect(root.classList.contains('ion-ce')).toBe(false);
    expect(status.done).toBe(false);
    await status.donePromise;
    expect(root.classList.contains('ion-ce')).toBe(true);
  });
});
