import { type Observable, finalize, share } from 'rxjs';

/**
 * Loads that are running, by name. A second load of the same list while the first is on its way
 * (the tab bar and the screen it opens both load the member's lists on entry) joins the first
 * instead of sending the same request again.
 */
export class RunningLoads {
  private readonly running = new Map<string, Observable<unknown>>();

  join<T>(name: string, start: () => Observable<T>): Observable<T> {
    const held = this.running.get(name) as Observable<T> | undefined;
    if (held) return held;
    const load = start().pipe(
      finalize(() => this.running.delete(name)),
      share(),
    );
    this.running.set(name, load);
    return load;
  }
}
