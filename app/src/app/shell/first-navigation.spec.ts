/*
 * Checks that the first navigation waits for a later task instead of running during bootstrap. A
 * spy on the router's initialNavigation is read twice: once after the microtasks next in line,
 * once after later tasks had their turn.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withDisabledInitialNavigation } from '@angular/router';
import { provideFirstNavigationAfterBootstrap } from './first-navigation';

@Component({ selector: 'app-probe', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class ProbeComponent {}

describe('provideFirstNavigationAfterBootstrap', () => {
  it('starts the first navigation once, in a task after the root component is bootstrapped', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: ProbeComponent }], withDisabledInitialNavigation()),
        provideFirstNavigationAfterBootstrap(),
      ],
    });
    const router = TestBed.inject(Router);
    const initialNavigation = vi.spyOn(router, 'initialNavigation');
    const host = document.createElement('app-probe');
    document.body.append(host);
    TestBed.inject(ApplicationRef).bootstrap(ProbeComponent, host);
    // Lets already queued microtasks run; a navigation started from a plain resolved promise would
    // show up here and fail the next line.
    await Promise.resolve();
    expect(initialNavigation).not.toHaveBeenCalled();
    // Retries until the message-based task has run.
    await vi.waitFor(() => expect(initialNavigation).toHaveBeenCalledTimes(1));
    host.remove();
  });
});
