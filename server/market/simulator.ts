import type { QuoteEntry } from './rate-text';

/** Grams in one troy ounce: spot metal is quoted per ounce, the dealer quotes per gram weight. */
const GRAMS_PER_OUNCE = 31.1035;
/** Import duty and cess that a landed bar carries over the international price. */
const LANDED_FACTOR = 1.06;
/** How far a price may wander from its starting level before the walk pulls it back hard. */
const MAX_DRIFT = 0.04;

interface Instrument {
  symbol: string;
  anchor: number;
  value: number;
  /** Standard deviation of one step, as a share of the price. */
  volatility: number;
  spread: number;
  decimals: number;
  high: number;
  low: number;
}

interface Contract {
  symbol: string;
  metal: 'gold' | 'silver';
  /** Grams one quote refers to: 10 for gold contracts, 1000 for silver. */
  grams: number;
  /** Cost of carry to expiry, as a share of the landed price. */
  carry: number;
  spread: number;
  high: number;
  low: number;
}

export interface SpotLevels {
  goldUsd: number;
  silverUsd: number;
  usdInr: number;
}

const DEFAULT_LEVELS: SpotLevels = { goldUsd: 4150, silverUsd: 52, usdInr: 89.5 };

/** mulberry32: small, fast and seedable, so that a frozen market moves the same way on every test run. */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/** The nearest contract month, counted from next month, among the months a contract trades in. */
function nextContractMonth(today: Date, months: number[]): string {
  for (let ahead = 1; ahead <= 12; ahead++) {
    const month = (today.getMonth() + ahead) % 12;
    if (months.includes(month)) return MONTHS[month] ?? '';
  }
  return '';
}

/**
 * A bounded random walk of gold and silver spot and the rupee, and the rupee prices derived from them:
 * MCX contracts and the fine-metal value per gram that the dealer's commodity rates are built on.
 */
export class MarketSimulator {
  private readonly random: () => number;
  private readonly gold: Instrument;
  private readonly silver: Instrument;
  private readonly rupee: Instrument;
  private readonly contracts: Contract[];

  constructor(seed: number, today: Date, levels: SpotLevels = DEFAULT_LEVELS) {
    this.random = seededRandom(seed);
    this.gold = instrument('GOLD', levels.goldUsd, 0.00025, 0.4, 2);
    this.silver = instrument('SILVER', levels.silverUsd, 0.0004, 0.04, 2);
    this.rupee = instrument('USDINR', levels.usdInr, 0.00006, 0.02, 4);
    this.contracts = [
      contract(`GOLD ${nextContractMonth(today, [1, 3, 5, 7, 9, 11])}`, 'gold', 10, 0.006, 3),
      contract(`SILVER ${nextContractMonth(today, [2, 4, 6, 8, 11])}`, 'silver', 1000, 0.009, 25),
      contract(
        `GOLDM ${nextContractMonth(today, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])}`,
        'gold',
        10,
        0.004,
        5,
      ),
    ];
    this.contracts.forEach((c) => this.trackContract(c));
  }

  /** One step of the walk for every price. */
  step(): void {
    for (const item of [this.gold, this.silver, this.rupee]) this.walk(item);
    this.contracts.forEach((c) => this.trackContract(c));
  }

  /** A new trading day starts its highs and lows afresh. */
  startDay(): void {
    for (const item of [this.gold, this.silver, this.rupee]) item.high = item.low = item.value;
    for (const c of this.contracts) c.high = c.low = this.contractMid(c);
  }

  /** Rupees per gram of fine metal, landed. */
  finePerGram(metal: 'gold' | 'silver'): number {
    const spot = metal === 'gold' ? this.gold.value : this.silver.value;
    return ((spot * this.rupee.value) / GRAMS_PER_OUNCE) * LANDED_FACTOR;
  }

  baseRates(): QuoteEntry[] {
    return [this.gold, this.silver, this.rupee].map((item) => ({
      symbol: item.symbol,
      bid: round(item.value - item.spread / 2, item.decimals),
      ask: round(item.value + item.spread / 2, item.decimals),
      high: round(item.high, item.decimals),
      low: round(item.low, item.decimals),
      decimals: item.decimals,
    }));
  }

  mcxRates(): QuoteEntry[] {
    return this.contracts.map((c) => {
      const mid = this.contractMid(c);
      return {
        symbol: c.symbol,
        bid: Math.round(mid - c.spread / 2),
        ask: Math.round(mid + c.spread / 2),
        high: Math.round(c.high),
        low: Math.round(c.low),
        decimals: 0,
      };
    });
  }

  private walk(item: Instrument): void {
    // Box-Muller turns two uniform draws into one normal one.
    const z = Math.sqrt(-2 * Math.log(1 - this.random())) * Math.cos(2 * Math.PI * this.random());
    let next = item.value * (1 + item.volatility * z);
    next += (item.anchor - next) * 0.002;
    const floor = item.anchor * (1 - MAX_DRIFT);
    const ceiling = item.anchor * (1 + MAX_DRIFT);
    item.value = Math.min(ceiling, Math.max(floor, next));
    item.high = Math.max(item.high, item.value);
    item.low = Math.min(item.low, item.value);
  }

  private contractMid(c: Contract): number {
    return this.finePerGram(c.metal) * c.grams * (1 + c.carry);
  }

  private trackContract(c: Contract): void {
    const mid = this.contractMid(c);
    c.high = Math.max(c.high, mid);
    c.low = Math.min(c.low, mid);
  }
}

function instrument(
  symbol: string,
  value: number,
  volatility: number,
  spread: number,
  decimals: number,
): Instrument {
  return { symbol, anchor: value, value, volatility, spread, decimals, high: value, low: value };
}

function contract(
  symbol: string,
  metal: 'gold' | 'silver',
  grams: number,
  carry: number,
  spread: number,
): Contract {
  return { symbol, metal, grams, carry, spread, high: -Infinity, low: Infinity };
}

function round(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}
