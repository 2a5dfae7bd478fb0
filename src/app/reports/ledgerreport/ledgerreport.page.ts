import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Transactions: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-ledgerreport',
  template: '<app-placeholder-screen title="Transactions" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class LedgerreportPage {}
