import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { LineKind } from './request-runner';

/** The line at the top of a form: its request under way, the dealer's thank-you, or what went wrong. */
@Component({
  selector: 'app-status-line',
  template: `
    @if (text()) {
      <p class="status-line" role="status" [attr.data-kind]="kind()">{{ text() }}</p>
    }
  `,
  styleUrl: './status-line.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusLineComponent {
  readonly text = input('');
  readonly kind = input<LineKind>('busy');
}
