import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Contact Us: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-contact',
  template: '<app-placeholder-screen title="Contact Us" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class ContactPage {}
