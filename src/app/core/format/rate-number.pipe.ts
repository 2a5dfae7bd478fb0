import { Pipe, PipeTransform } from '@angular/core';
import { formatRateNumber } from './rate-number';

/** `{{ row.book_rate | rateNumber }}`: a booking rate or amount in the dealer's number format. */
@Pipe({ name: 'rateNumber' })
export class RateNumberPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatRateNumber(value);
  }
}
