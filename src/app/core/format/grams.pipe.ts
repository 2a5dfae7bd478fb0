import { Pipe, PipeTransform } from '@angular/core';
import { formatGrams } from './weight';

/** `{{ b.bookqty | grams }}`: a quantity the dealer reports in grams, printed with its unit. */
@Pipe({ name: 'grams' })
export class GramsPipe implements PipeTransform {
  transform(value: unknown): string {
    return formatGrams(value);
  }
}
