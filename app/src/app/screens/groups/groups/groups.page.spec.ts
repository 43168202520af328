/*
 * Tests the two filter helpers as plain functions and the groups page against a test store and a
 * mocked HTTP backend. The page is driven through a query parameter subject in place of the real
 * route, and the results are read from the store, the page's markup or the address of the outgoing
 * request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, type ParamMap, convertToParamMap } from '@angular/router';
import { Store } from '@ngxs/store';
import { BehaviorSubject } from 'rxjs';
import { settle } from '../../../core/testing';
import { provideStoreTesting } from '../../../store/testing';
import { filterId, hasFilterValue } from './groups-filter-value';
import { GroupsPage } from './groups.page';

describe('groups filter values', () => {
  it.each([
    [undefined, false],
    [{}, false],
    [{ disease_id: null, tag_id: null }, false],
    [{ disease_id: 0 }, false],
    [{ disease_id: Number.NaN }, false],
    [{ tag_id: 3 }, true],
    [{ disease_id: 7, tag_id: null }, true],
  ])('filter %j counts as set: %s', (filter, set) => {
    expect(hasFilterValue(filter)).toBe(set);
  });

  it.each([
    ['7', 7],
    [' 12 ', 12],
    ['', null],
    ['abc', null],
    ['7x', null],
    ['-3', null],
    [null, null],
  ])('address value %j gives the id %j', (value, id) => {
    expect(filterId(value)).toBe(id);
  });
});

// The scrollable segment scrolls its chosen button into view, which jsdom cannot.
beforeAll(() => {
  Element.prototype.scrollTo ??= () => undefined;
});

describe('GroupsPage', () => {
  beforeEach(() => localStorage.clear());

  function open(params: Record<string, string>) {
    // A BehaviorSubject hands its current value to the page's constructor on subscribing, and
    // later values act as navigation to a new address.
    const query = new BehaviorSubject<ParamMap>(convertToParamMap(params));
    TestBed.configureTestingModule({
      providers: [
        ...provideStoreTesting(),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      ],
    });
    const fixture = TestBed.createComponent(GroupsPage);
    fixture.detectChanges();
    const store = TestBed.inject(Store);
    const filter = () => store.snapshot().groups.filterForm.model;
    return { fixture, store, query, filter, http: TestBed.inject(HttpTestingController) };
  }

  it('takes view and filter ids from the address, once per change', async () => {
    const { query, filter, store, fixture } = open({ view: 'discover', disease_id: '7' });
    await settle();
    expect(filter()).toEqual({ disease_id: 7 });
    expect(fixture.nativeElement.querySelector('ion-segment').value).toBe('discover');

    // Reset on the filter screen, then the same address handed in again on coming back.
    store.reset({
      ...store.snapshot(),
      groups: { ...store.snapshot().groups, filterForm: { model: { disease_id: null } } },
    });
    // The pair of ids is still `null|7`, as at the start, so the page skips it and the reset
    // filter stays null.
    query.next(convertToParamMap({ view: 'discover', disease_id: '7' }));
    await settle();
    expect(filter()).toEqual({ disease_id: null });

    // Now the pair reads `x|9` and counts as changed. The tag `x` is not a number and writes
    // nothing, so only the disease id reaches the filter.
    query.next(convertToParamMap({ view: 'groups', tag_id: 'x', disease_id: '9' }));
    await settle();
    expect(filter()).toEqual({ disease_id: 9 });
  });

  // A search needs more than two characters: `ab` clears it and asks for the plain first page,
  // `abc` is sent as `q`.
  it.each([
    ['ab', 'groups?page=1'],
    ['abc', 'groups?page=1&q=abc'],
  ])('searching %j asks for %s', async (text, path) => {
    const { fixture, http } = open({ view: 'discover' });
    // Takes requests that are already open out of the queue, so that the search's own request is
    // the only match below.
    http.match(() => true);
    (fixture.componentInstance as GroupsPage).onSearch(text);
    const request = http.expectOne((r) => r.urlWithParams.endsWith(path));
    request.flush({ data: [], meta: { current_page: 1, last_page: 1 } });
  });
});
