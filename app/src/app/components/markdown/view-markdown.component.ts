import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  inject,
  input,
} from '@angular/core';
import { Router } from '@angular/router';

/**
 * Formatted text from markdown (posts, comments) or from markup (the privacy statement), with
 * active content removed. The renderer loads with the first text; until then, or when it cannot
 * load, the plain text shows.
 */
@Component({
  selector: 'app-view-markdown',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'follow($event)' },
  template: '',
  styleUrl: './view-markdown.component.scss',
})
export class ViewMarkdownComponent {
  readonly content = input<string | null>(null);
  /** "html" for markup that needs no markdown step. */
  readonly format = input<'markdown' | 'html'>('markdown');

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly router = inject(Router);

  constructor() {
    effect(() => void this.render(this.content() ?? '', this.format()));
  }

  private async render(text: string, format: 'markdown' | 'html'): Promise<void> {
    if (!text) {
      this.host.replaceChildren();
      return;
    }
    let html: string;
    try {
      const renderer = await import('./markdown-renderer');
      html = format === 'html' ? renderer.cleanHtml(text) : renderer.renderMarkdown(text);
    } catch (error) {
      console.error('The text renderer could not be loaded.', error);
      if (this.content() === text) this.host.textContent = text;
      return;
    }
    // A newer text may have arrived while the renderer loaded.
    if (this.content() !== text || this.format() !== format) return;
    // The one place the cleaned markup is inserted; Angular's own sanitiser would clean it twice.
    this.host.innerHTML = html;
  }

  /** Links inside the app open in the app instead of reloading the page. */
  protected follow(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest?.('a[href]');
    if (!(link instanceof HTMLAnchorElement) || link.target === '_blank') return;
    if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey) return;
    const url = new URL(link.href, location.href);
    if (url.origin !== location.origin) return;
    event.preventDefault();
    void this.router.navigateByUrl(url.pathname + url.search + url.hash);
  }
}
