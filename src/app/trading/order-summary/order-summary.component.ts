/*
 * Draws up to three lines of text about an order from the signals of the screen's order entry. One
 * computed gathers those signals into a picture, and three more pass it to plain functions that
 * word the summary, the value note and the disabled reason. Until the entry has a view there is no
 * picture, and nothing is drawn.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BookingSide } from '../booking-checks';
import { CommodityView } from '../commodity-view';
import { OrderEntry } from '../order-entry';
import {
  OrderKind,
  OrderPicture,
  SUMMARY_SEPARATOR,
  disabledReason,
  orderSummary,
  valueNote,
} from './order-summary';

/**
 * The order the button would send, in the customer's words and figures, what a market order's
 * value stands for, and, while the button is disabled for a reason no other line gives, that
 * reason.
 */
@Component({
  selector: 'app-order-summary',
  template: `
    @if (summary()) {
      <p class="order-summary">
        @for (part of summary().split(separator); track $index) {
          @if (!$first) {
            <span>{{ separator }}</span>
          }
          <span class="part">{{ part }}</span>
        }
      </p>
    }
    @if (note(); as note) {
      <p class="value-note">{{ note }}</p>
    }
    @if (reason(); as why) {
      <p class="disabled-reason">{{ why }}</p>
    }
  `,
  styleUrl: './order-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderSummaryComponent {
  readonly entry = input.required<OrderEntry<CommodityView>>();
  readonly kind = input.required<OrderKind>();
  /**
   * Passed in by the screen, because the entry keeps the source that knows its side private.
   */
  readonly side = input.required<BookingSide>();
  /** The available margin the screen's calculation checks against. */
  readonly balance = input<unknown>();

  /**
   * The template splits the summary at this text, so it must be the one orderSummary joins its
   * parts with.
   */
  protected readonly separator = SUMMARY_SEPARATOR;
  /**
   * Signals read here are tracked, so a new rate, entry or hold rebuilds the picture and refreshes
   * the OnPush template.
   */
  private readonly picture = computed<OrderPicture | undefined>(() => {
    const entry = this.entry();
    const view = entry.view();
    if (!view) return undefined;
    return {
      kind: this.kind(),
      view,
      calc: entry.calc(),
      side: this.side(),
      liveRate: entry.live().rate,
      typedPrice: entry.typedPrice(),
      balance: this.balance(),
      held: entry.held(),
    };
  });
  /**
   * The empty text is falsy, so the template leaves the paragraph out.
   */
  protected readonly summary = computed(() => {
    const picture = this.picture();
    return picture ? orderSummary(picture) : '';
  });
  protected readonly note = computed(() => {
    const picture = this.picture();
    return picture ? valueNote(picture) : undefined;
  });
  protected readonly reason = computed(() => {
    const picture = this.picture();
    return picture ? disabledReason(picture) : undefined;
  });
}
