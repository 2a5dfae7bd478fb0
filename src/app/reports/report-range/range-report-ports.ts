import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { BusyIndicator } from '../../core/overlays/busy-indicator';
import { CUSTOMER_RECORDS } from '../../core/store/customer-records';
import { RangeReport, RangeReportPorts, ReportSource } from './range-report';
import { INVALID_RANGE_ALERT } from './report-range';

@Injectable({ providedIn: 'root' })
export class AppRangeReportPorts implements RangeReportPorts {
  private readonly busy = inject(BusyIndicator);
  private readonly alerts = inject(AlertController);
  private readonly customer = inject(CUSTOMER_RECORDS);

  during<T>(work: () => Promise<T>): Promise<T> {
    return this.busy.during(work);
  }

  async refuseRange(): Promise<void> {
    await (
      await this.alerts.create({ ...INVALID_RANGE_ALERT, buttons: [...INVALID_RANGE_ALERT.buttons] })
    ).present();
  }

  /** Read at every query: the customer may have changed since the screen was opened. */
  customerId(): string | null {
    return this.customer.customerId();
  }
}

/** A report over the ten days ending today; call it where `inject` works. */
export function injectRangeReport<T>(source: ReportSource<T>): RangeReport<T> {
  return new RangeReport(source, inject(AppRangeReportPorts), new Date());
}
