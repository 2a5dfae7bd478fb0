import { localDate, type Clock } from '../clock';
import type { Commodity, CommodityStore } from '../store/commodities';
import type { DealerSettings } from '../store/dealer-settings';
import {
  formatRateText,
  isMarketOpen,
  parseRateText,
  type CommodityQuote,
  type MarketQuotes,
  type MarketStatus,
} from './rate-text';
import { MarketSimulator } from './simulator';

export interface MarketOptions {
  commodities: CommodityStore;
  settings: DealerSettings;
  clock: Clock;
  seed: number;
}

const PREOPEN_MESSAGE = 'Rates will be shown shortly';

/**
 * The live market as every client sees it: the simulator's walk priced through the dealer's commodities
 * and his open/closed switch, or, while a test has set one, an exact rate text.
 */
export class Market {
  private simulator!: MarketSimulator;
  private day = '';
  private frozen = false;
  private fixedText: string | null = null;
  /** Bumped by every move of the walk: with the database's writes, what the rate text is built from. */
  private walkRevision = 0;
  private builtText?: { key: string; text: string };

  constructor(private readonly options: MarketOptions) {
    this.reset();
  }

  /** Back to the opening levels of the seed: the same steps give the same rates again. */
  reset(): void {
    const today = this.options.clock();
    this.simulator = new MarketSimulator(this.options.seed, today);
    this.day = localDate(today);
    this.frozen = false;
    this.fixedText = null;
    this.walkRevision++;
  }

  /** The timer's step: the walk moves while the market is open and no test holds it still. */
  tick(): void {
    if (!this.frozen) this.advance(1);
  }

  advance(steps: number): void {
    const today = localDate(this.options.clock());
    if (today !== this.day) {
      this.day = today;
      this.simulator.startDay();
      this.walkRevision++;
    }
    if (!isMarketOpen(this.dealerStatus())) return;
    for (let i = 0; i < steps; i++) this.simulator.step();
    if (steps > 0) this.walkRevision++;
  }

  freeze(): void {
    this.frozen = true;
  }

  unfreeze(): void {
    this.frozen = false;
    this.fixedText = null;
  }

  /** Every poll answers exactly this text until unfrozen or reset; bookings and fills follow it too. */
  setFixedText(text: string): void {
    this.frozen = true;
    this.fixedText = text;
  }

  quotes(): MarketQuotes {
    if (this.fixedText !== null) return parseRateText(this.fixedText);
    return {
      base: this.simulator.baseRates(),
      mcx: this.simulator.mcxRates(),
      commodities: this.options.commodities.list().map((c) => this.commodityQuote(c)),
      status: this.dealerStatus(),
    };
  }

  /**
   * Built once per step of the walk and served to every poll until the next one; a change of the
   * dealer's commodities or switches (a database write) builds it again at once.
   */
  rateText(): string {
    if (this.fixedText !== null) return this.fixedText;
    const key = `${this.walkRevision}:${this.options.commodities.writesSoFar()}`;
    if (this.builtText?.key !== key) this.builtText = { key, text: formatRateText(this.quotes()) };
    return this.builtText.text;
  }

  /** The live quote of one commodity, or undefined when the market does not quote it. */
  quoteOf(comId: number): CommodityQuote | undefined {
    return this.quotes().commodities.find((q) => q.com_id === comId);
  }

  /** The dealer's rates before his "quotes this side" switches. */
  rawRates(c: Commodity): { buy: number; sell: number } {
    const value = this.metalValue(c);
    return { buy: Math.round(value + c.buy_premium), sell: Math.round(value + c.sell_premium) };
  }

  /** The premiums that make the commodity's current rates the given ones; later steps move on from there. */
  premiumsFor(c: Commodity, buy: number, sell: number): { buy_premium: number; sell_premium: number } {
    const value = this.metalValue(c);
    return { buy_premium: buy - value, sell_premium: sell - value };
  }

  private metalValue(c: Commodity): number {
    return this.simulator.finePerGram(c.com_type === 1 ? 'silver' : 'gold') * c.purity * c.weight;
  }

  private commodityQuote(c: Commodity): CommodityQuote {
    const rates = this.rawRates(c);
    return {
      com_id: c.com_id,
      com_name: c.com_name,
      buy: c.quotes_buy ? rates.buy : null,
      sell: c.quotes_sell ? rates.sell : null,
    };
  }

  private dealerStatus(): MarketStatus {
    const state = this.options.settings.marketState();
    const message = this.options.settings.text('market_message');
    if (state === 'preopen') return { ratesShown: false, closed: false, message: message || PREOPEN_MESSAGE };
    if (state === 'closed') return { ratesShown: true, closed: true, message: message || 'Market closed' };
    return { ratesShown: true, closed: false, message: '' };
  }
}
