import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Trade History: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-tradehistory',
  template: '<app-placeholder-screen title="Trade History" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class TradehistoryPage {}
