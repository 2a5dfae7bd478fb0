import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreenComponent } from '../../core/shell/placeholder-screen.component';

/** Modify Request: a placeholder until the screen itself is built. */
@Component({
  selector: 'app-modifyrequest',
  template: '<app-placeholder-screen title="Modify Request" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PlaceholderScreenComponent],
})
export class ModifyrequestPage {}
