import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Rate Alerts: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-ratealert',
  template: '<app-placeholder-screen title="Rate Alerts" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class RatealertPage {}
