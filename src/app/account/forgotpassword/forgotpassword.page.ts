import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Forgot Password: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-forgotpassword',
  template: '<app-placeholder-screen title="Forgot Password" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class ForgotpasswordPage {}
