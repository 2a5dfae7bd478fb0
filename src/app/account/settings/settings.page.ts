import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Settings: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-settings',
  template: '<app-placeholder-screen title="Settings" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class SettingsPage {}
