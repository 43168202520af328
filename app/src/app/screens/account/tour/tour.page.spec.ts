/*
 * Checks what the tour page does when its video ends or the page is left, and which text tracks it
 * offers.
 */
import { openPage } from '../testing';
import { TourPage } from './tour.page';

describe('TourPage', () => {
  it('goes on to the home route when the video has ended', async () => {
    const { el, navigated } = openPage(TourPage);
    el.querySelector('video')!.dispatchEvent(new Event('ended'));
    // The page may first wait to leave full screen, so the navigation is polled for.
    await vi.waitFor(() => expect(navigated).toEqual([['forward', '/']]));
  });

  it('pauses the video when the page is left', () => {
    const { el, page } = openPage(TourPage);
    const video = el.querySelector('video')!;
    // The stub keeps the call from reaching the media element itself.
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    expect(pause).toHaveBeenCalled();
  });

  // Italian has no track here, so German becomes the default.
  it.each([
    ['de', 'de'],
    ['fr', 'fr'],
    ['it', 'de'],
  ])('plays the tour with its text tracks, in UI language %s showing %s', (language, shown) => {
    const { el } = openPage(TourPage, { language });
    expect(el.querySelector('video')!.getAttribute('src')).toBe('assets/videos/intro.mp4');
    const tracks = [...el.querySelectorAll('video track')].map((t) => [
      t.getAttribute('kind'),
      t.getAttribute('src'),
      t.hasAttribute('default'),
    ]);
    // German is offered as captions, the other languages as subtitles, and just one track is
    // marked as default.
    expect(tracks).toEqual(
      ['de', 'en', 'fr'].map((l) => [
        l === 'de' ? 'captions' : 'subtitles',
        `assets/videos/intro.${l}.vtt`,
        l === shown,
      ]),
    );
  });
});
