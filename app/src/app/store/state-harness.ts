import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { EmitterService } from '@ngxs-labs/emitter';
import { type Observable, lastValueFrom } from 'rxjs';
import { type CoreTestingOptions, FakeToasts } from '../core/testing';
import { provideStoreTesting } from './testing';

export type SliceName = 'app' | 'chat' | 'groups' | 'onboarding' | 'tags';
type Snapshot = Record<SliceName, Record<string, unknown>>;

/** What a test expects one request to look like; `body` is checked only when given. */
export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: unknown;
}

/** One row of a table of request cases: the slice before, the request, its answer, the slice after. */
export interface RequestCase<Model> {
  name: string;
  before?: Partial<Model>;
  action: () => object;
  request: ExpectedRequest;
  answer: object;
  after: Partial<Model>;
}

/**
 * A real store on the core fakes, with helpers to arrange slices, run a dispatch to its end and
 * answer the requests it makes.
 */
export function startStore(options: CoreTestingOptions = {}) {
  const toasts = options.toasts ?? new FakeToasts();
  TestBed.configureTestingModule({ providers: provideStoreTesting({ ...options, toasts }) });
  const store = TestBed.inject(Store);
  const http = TestBed.inject(HttpTestingController);
  const emitter = TestBed.inject(EmitterService);

  const snapshot = () => store.snapshot() as Snapshot;

  const harness = {
    store,
    http,
    emitter,
    toasts,
    slice: <T = Record<string, unknown>>(name: SliceName) => snapshot()[name] as T,

    /** Replaces some fields of some slices, leaving the rest at their defaults. */
    arrange(fields: Partial<Record<SliceName, Record<string, unknown>>>): void {
      const next = { ...snapshot() };
      for (const [name, patch] of Object.entries(fields)) {
        next[name as SliceName] = { ...next[name as SliceName], ...patch };
      }
      store.reset(next);
    },

    /** Starts a dispatch; the promise settles when the dispatch completes or fails. */
    run(work: Observable<unknown>): Promise<unknown> {
      const done = lastValueFrom(work, { defaultValue: undefined });
      done.catch(() => undefined);
      return done;
    },

    /** The one open request to `path`, checked against the expectation. */
    expect(expected: ExpectedRequest): TestRequest {
      const request = http.expectOne(`/v2/${expected.path}`);
      expect(request.request.method).toBe(expected.method);
      if ('body' in expected) expect(request.request.body).toEqual(expected.body);
      return request;
    },

    /** Arranges `slice`, dispatches, answers the one request and compares the slice. */
    async check<Model>(slice: SliceName, row: RequestCase<Model>): Promise<void> {
      if (row.before) harness.arrange({ [slice]: row.before });
      const done = harness.run(store.dispatch(row.action()));
      harness.expect(row.request).flush(row.answer);
      await done;
      expect(snapshot()[slice]).toMatchObject(row.after);
    },

    fail(request: TestRequest, status = 500): void {
      request.flush({ message: 'Fehler' }, { status, statusText: 'Error' });
    },
  };
  return harness;
}

export type Harness = ReturnType<typeof startStore>;
