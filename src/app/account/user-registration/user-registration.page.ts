import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Registration: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-user-registration',
  template: '<app-placeholder-screen title="Registration" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class User_registrationPage {}
