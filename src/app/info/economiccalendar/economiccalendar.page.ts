import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Economic Calendar: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-economiccalendar',
  template: '<app-placeholder-screen title="Economic Calendar" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class EconomiccalendarPage {}
