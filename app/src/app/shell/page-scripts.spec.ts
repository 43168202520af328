/*
 * Checks which script tags loadPageScripts adds to the real document head for given settings, and
 * that the feedback token reaches the window.
 */
import { testSettings } from '../core/settings/testing';
import { loadPageScripts } from './page-scripts';

const scripts = () => [...document.head.querySelectorAll('script')].map((s) => s.src);

// The head is shared by the tests, so leftover tags would turn up in the next test's list.
afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

describe('loadPageScripts', () => {
  it('loads nothing with the local default settings', () => {
    loadPageScripts(testSettings());
    expect(scripts()).toEqual([]);
  });

  it('loads the map script with key and places library, and the feedback widget with its token', () => {
    loadPageScripts(
      testSettings({
        maps: { apiKey: 'MAPKEY', scriptUrl: 'https://maps.example.test/js' },
        feedback: {
          accessToken: '1234|56789|abc',
          scriptUrl: 'https://feedback.example.test/w.js',
        },
      }),
    );
    // The key and library are appended as query parameters, and the map script comes before the
    // widget.
    expect(scripts()).toEqual([
      'https://maps.example.test/js?key=MAPKEY&libraries=places',
      'https://feedback.example.test/w.js',
    ]);
    expect((window as { Userback?: { access_token?: string } }).Userback?.access_token).toBe(
      '1234|56789|abc',
    );
  });
});
