import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RateFreshness } from '../rate-freshness';

export const DELAYED_TEXT = 'Rates delayed';

/**
 * Wraps the rates a screen shows: while the feed is late they are dimmed under a slim
 * "Rates delayed" banner, so an old rate never looks live.
 */
@Component({
  selector: 'app-live-rates',
  template: `
    <div class="banner-slot" role="status">
      @if (delayed()) {
        <p class="rates-delayed">{{ delayedText }}</p>
      }
    </div>
    <div class="rates" [class.dimmed]="delayed()">
      <ng-content />
    </div>
  `,
  styleUrl: './live-rates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LiveRatesComponent {
  protected readonly delayed = inject(RateFreshness).delayed;
  protected readonly delayedText = DELAYED_TEXT;
}
