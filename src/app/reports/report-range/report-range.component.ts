import { ChangeDetectionStrategy, Component, model, output, signal } from '@angular/core';
import { IonButton, IonCol, IonDatetime, IonGrid, IonIcon, IonInput, IonModal, IonRow } from '@ionic/angular';
import { displayIsoDate, isoDatePart } from '../../core/format/local-date';

type Field = 'from' | 'to';

/** The filter row of a report: the two dates, shown as DD-MM-YYYY and picked in a calendar, "GET" and refresh. */
@Component({
  selector: 'app-report-range',
  templateUrl: './report-range.component.html',
  styleUrl: './report-range.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol, IonInput, IonButton, IonIcon, IonModal, IonDatetime],
})
export class ReportRangeComponent {
  readonly from = model.required<string>();
  readonly to = model.required<string>();
  readonly query = output<void>();

  protected readonly picking = signal<Field | null>(null);
  protected readonly display = displayIsoDate;

  protected picked(field: Field, value: unknown): void {
    const date = isoDatePart(value);
    if (date !== '') this[field].set(date);
    this.picking.set(null);
  }
}
