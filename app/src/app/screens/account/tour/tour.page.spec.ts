import { openPage } from '../testing';
import { TourPage } from './tour.page';

describe('TourPage', () => {
  it('goes on to the home route when the video has ended', async () => {
    const { el, navigated } = openPage(TourPage);
    el.querySelector('video')!.dispatchEvent(new Event('ended'));
    await vi.waitFor(() => expect(navigated).toEqual([['forward', '/']]));
  });

  it('pauses the video when the page is left', () => {
    const { el, page } = openPage(TourPage);
    const video = el.querySelector('video')!;
    const pause = vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    page.ionViewWillLeave();
    expect(pause).toHaveBeenCalled();
  });

  it('plays the tour with German captions', () => {
    const { el } = openPage(TourPage);
    const track = el.querySelector('video track')!;
    expect(el.querySelector('video')!.getAttribute('src')).toBe('assets/videos/intro.mp4');
    expect([track.getAttribute('kind'), track.getAttribute('srclang')]).toEqual(['captions', 'de']);
  });
});
