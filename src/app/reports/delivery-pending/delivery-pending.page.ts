import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Delivery Pending: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-delivery-pending',
  template: '<app-placeholder-screen title="Delivery Pending" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class DeliveryPendingPage {}
