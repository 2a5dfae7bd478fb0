import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Limit Orders: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-pendingorders',
  template: '<app-placeholder-screen title="Limit Orders" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class PendingordersPage {}
