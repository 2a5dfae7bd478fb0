import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LogoHeaderComponent } from '../../core/ui/logo-header.component';

/**
 * The outside economic calendar. Its script runs only inside a sandboxed frame of its own page
 * (`calendar-frame.html`, written by the build with its own policy): without
 * `allow-same-origin` the frame's origin is opaque, so it reaches neither the app's storage nor
 * its document. Each opening is a new screen and so a new frame, and the widget renders once.
 */
@Component({
  selector: 'app-economiccalendar',
  template: `
    <app-logo-header />
    <ion-content>
      <div class="calendar-area">
        <iframe
          src="calendar-frame.html"
          sandbox="allow-scripts"
          referrerpolicy="no-referrer"
          title="Economic calendar"
        ></iframe>
      </div>
    </ion-content>
  `,
  styles: `
    .calendar-area {
      height: calc(100% - 8px);
      margin-bottom: 8px;
    }
    iframe {
      display: block;
      width: 100%;
      height: 100%;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LogoHeaderComponent, IonContent],
})
export class EconomicCalendarPage {}
