import { Pipe, PipeTransform } from '@angular/core';
import { formatFigure } from './rate-number';

/** `{{ b.bookqty | figure }}`: a quantity or amount the app prints, as every screen prints it. */
@Pipe({ name: 'figure' })
export class FigurePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatFigure(value);
  }
}
