import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RateHistory } from './rate-history';
import { RateSide } from './rate-record';
import { TREND_HEIGHT, TREND_WIDTH, sameDrawing, trendShape } from './trend-shape';

/** A small line of one commodity side's rates since the app started, lowest and highest labelled. */
@Component({
  selector: 'app-rate-trend',
  templateUrl: './rate-trend.component.html',
  styleUrl: './rate-trend.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RateTrendComponent {
  private readonly history = inject(RateHistory);

  readonly comid = input<unknown>();
  readonly side = input.required<RateSide>();
  /** While false (the screen is not shown) a rate text does not redraw the trend. */
  readonly live = input(true);

  protected readonly viewBox = `0 0 ${TREND_WIDTH} ${TREND_HEIGHT}`;
  protected readonly shape = computed(
    () => {
      if (this.live()) this.history.revision();
      return trendShape(this.history.series(this.comid(), this.side()));
    },
    { equal: sameDrawing },
  );
}
