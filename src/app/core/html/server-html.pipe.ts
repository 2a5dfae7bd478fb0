import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeServerHtml } from './server-html';

/**
 * Server markup for `[innerHTML]`. Angular's own sanitizer would strip the dealer's inline
 * styles, so DOMPurify cleans it instead and Angular is told the result is safe.
 */
@Pipe({ name: 'serverHtml' })
export class ServerHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(markup: string | null | undefined): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeServerHtml(markup));
  }
}
