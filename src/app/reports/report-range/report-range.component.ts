import { ChangeDetectionStrategy, Component, input, model, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { REPORT_UNREADABLE } from '../../core/api/unreachable';
import { displayIsoDate, isoDatePart } from '../../core/format/local-date';

/**
 * The values double as the names of the two models, which is what lets picked() write through
 * this[field].
 */
type Field = 'from' | 'to';

/**
 * The filter row of a report: the two dates, shown as DD-MM-YYYY and picked in a calendar, "GET"
 * and refresh, and below it the notice of a last query whose report could not be read. A date is
 * a button, not a read-only text field: on a phone the web view's keyboard handling takes a tap on
 * a text field for itself and only focuses it, so the calendar would need a second tap.
 */
@Component({
  selector: 'app-report-range',
  templateUrl: './report-range.component.html',
  styleUrl: './report-range.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonButton, IonIcon, IonModal, IonDatetime],
})
export class ReportRangeComponent {
  readonly from = model.required<string>();
  readonly to = model.required<string>();
  readonly query = output<void>();
  readonly unreadable = input(false);
  protected readonly unreadableText = REPORT_UNREADABLE;

  protected readonly picking = signal<Field | null>(null);
  protected readonly display = displayIsoDate;

  /** What a screen reader says: the field, then its date. */
  protected fieldName(name: string, date: string): string {
    return date === '' ? name : `${name} ${displayIsoDate(date)}`;
  }

  protected picked(field: Field, value: unknown): void {
    const date = isoDatePart(value);
    // When no date can be read from the value, the earlier date stays; the picking ends either
    // way.
    if (date !== '') this[field].set(date);
    this.picking.set(null);
  }
}
