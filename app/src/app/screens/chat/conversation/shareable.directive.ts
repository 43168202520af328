import { Directive, inject, input } from '@angular/core';
import { MEDIA_DEVICE } from '../../../core/device/media';

/** The file name is the address's last segment, after the last "/" or "\". */
export function fileNameOf(url: string): string {
  return url.split(/[/\\]/).pop() ?? url;
}

/** A tap shares the picture: a new window in a browser, the share sheet on a phone. */
@Directive({
  selector: '[appShareable]',
  host: { '(click)': 'share()', role: 'button', tabindex: '0', '(keydown.enter)': 'share()' },
})
export class ShareableDirective {
  readonly appShareable = input.required<string>();
  private readonly device = inject(MEDIA_DEVICE);

  async share(): Promise<void> {
    const url = this.appShareable();
    if (!this.device.isHybrid()) {
      this.device.openWindow(url);
      return;
    }
    const name = fileNameOf(url);
    try {
      const file = await this.device.cacheFile(url, name);
      await this.device.share({ title: name, files: [file] });
    } catch (failure) {
      console.error('The picture could not be shared.', failure);
    }
  }
}
