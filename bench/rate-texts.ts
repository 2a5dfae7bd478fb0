/**
 * Rate texts of a dealer with many commodities, as the feed would deliver them tick after tick:
 * a third of the rates move each tick, the rest stand still, so marks and changed cells mix.
 */
export interface BoardTraffic {
  commodities: object[];
  texts: string[];
}

function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const grouped = (n: number) => Math.round(n).toLocaleString('en-IN');

export function boardTraffic(rows: number, ticks: number, seed = 7): BoardTraffic {
  const random = mulberry32(seed);
  const commodities = Array.from({ length: rows }, (_, i) => ({
    com_id: i + 1,
    com_name: `${i % 2 ? 'SILVER' : 'GOLD'} 999 LOT ${i + 1}`,
    com_type: i % 2,
    prem_combuy_active: 1,
    prem_comsell_active: 1,
  }));
  const buying = commodities.map(() => 100_000 + random() * 20_000);
  let spot = 4150;
  const texts: string[] = [];
  for (let tick = 0; tick < ticks; tick++) {
    spot += (random() - 0.5) * 4;
    const records = [
      `1\t0\tGOLD\t${spot.toFixed(2)}\t${(spot + 0.6).toFixed(2)}\t${(spot + 9).toFixed(2)}\t${(spot - 9).toFixed(2)}`,
      `1\t0\tSILVER\t52.10\t52.18\t52.90\t51.70`,
      `1\t0\tUSDINR\t89.51\t89.53\t89.70\t89.30`,
      `2\t0\tGOLDFEB\t${grouped(spot * 30)}\t${grouped(spot * 30 + 3)}\t${grouped(spot * 30 + 90)}\t${grouped(spot * 30 - 90)}`,
      '4\t0\t0\t1\t0\t',
    ];
    for (let i = 0; i < rows; i++) {
      if (random() < 1 / 3) buying[i] += (random() - 0.5) * 200;
      records.push(`3\t${i + 1}\tx\t${grouped(buying[i])}\t${grouped(buying[i] + 400)}`);
    }
    texts.push(records.join('\n'));
  }
  return { commodities, texts };
}
