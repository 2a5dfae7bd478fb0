import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Bank Details: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-bank',
  template: '<app-placeholder-screen title="Bank Details" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class BankPage {}
