import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Booking: a placeholder until the screen itself is built; it already receives its commodity and side. */
@Component({
  selector: 'app-booking',
  template: '<app-placeholder-screen title="Booking" [note]="received()" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class BookingPage {
  readonly comid = input<unknown>();
  readonly reqtype = input<unknown>();
  readonly page = input<unknown>();

  protected readonly received = computed(() =>
    this.comid() === undefined ? '' : `Commodity ${String(this.comid())}, side ${String(this.reqtype())}`,
  );
}
