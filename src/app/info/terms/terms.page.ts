import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Terms & Conditions: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-terms',
  template: '<app-placeholder-screen title="Terms &amp; Conditions" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class TermsPage {}
