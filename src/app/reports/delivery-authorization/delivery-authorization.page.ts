import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Delivery Authorization Letter: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-delivery-authorization',
  template: '<app-placeholder-screen title="Delivery Authorization Letter" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class DeliveryAuthorizationPage {}
