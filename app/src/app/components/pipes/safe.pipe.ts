/*
 * Maps a kind name to the matching bypass method of Angular's DomSanitizer and returns the wrapped
 * value, which the view then accepts without sanitising it.
 */
import { Pipe, type PipeTransform, inject } from '@angular/core';
import { DomSanitizer, type SafeValue } from '@angular/platform-browser';

export type SafeKind = 'html' | 'style' | 'script' | 'url' | 'resourceUrl';

/** Exempts a value the caller has already cleaned from the view's sanitising for one kind of use. */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  /**
   * The type admits any string, so a misspelt kind passes the compiler and is stopped at run time
   * by the default branch.
   */
  transform(value: string, kind: SafeKind | string): SafeValue {
    switch (kind) {
      case 'html':
        return this.sanitizer.bypassSecurityTrustHtml(value);
      case 'style':
        return this.sanitizer.bypassSecurityTrustStyle(value);
      case 'script':
        return this.sanitizer.bypassSecurityTrustScript(value);
      case 'url':
        return this.sanitizer.bypassSecurityTrustUrl(value);
      case 'resourceUrl':
        return this.sanitizer.bypassSecurityTrustResourceUrl(value);
      default:
        throw new Error(`Invalid safe type specified: ${kind}`);
    }
  }
}
