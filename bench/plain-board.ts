/**
 * The market watch's board without any framework: the same rows, cells, marks and accessible
 * names, polled at the same interval and redrawn at the next frame, touching only what changed.
 * What a tick costs here is the floor the app's tick is held against.
 */
export function plainBoardPage(ratePath: string, tickMs: number): string {
  // The page is one template literal, so the doubled backslashes reach the browser as \n and \t,
  // and JSON.stringify turns ratePath into a quoted script string. In the page, `waiting` holds
  // the newest reply, and undefined means no frame is booked: a second reply before the frame
  // replaces the text without booking another, so only the latest is drawn. Rows and bases are
  // matched by their position among records of their kind, and the row name is set only at
  // creation. A rate going from 1,00,000 to 1,00,020 is marked rising; if the next text repeats
  // it, the mark returns to unchanged.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Plain board</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font-family: sans-serif; margin: 0; }
  .grid-row { display: grid; grid-template-columns: 2fr 1fr 1fr; padding: 4px 8px; }
  [data-mark="rising"] { color: green; } [data-mark="falling"] { color: red; }
  .rate.tradable { text-decoration: underline; }
</style></head>
<body><div id="base"></div><div id="board"><div class="grid-row"><span>Desc</span><span>Buy</span><span>Sell</span></div></div>
<script>
const board = document.getElementById('board');
const baseArea = document.getElementById('base');
const rows = [];
const bases = [];
const number = (text) => Number(String(text).replace(/,/g, ''));
const markOf = (now, before) => {
  if (before === undefined || now === before) return 'unchanged';
  const a = number(now), b = number(before);
  if (Number.isNaN(a) || Number.isNaN(b)) return 'unchanged';
  return a > b ? 'rising' : a < b ? 'falling' : 'unchanged';
};
function cell(row, side, value) {
  const el = row[side];
  const before = row[side + 'Value'];
  if (before === value) { if (el.dataset.mark !== 'unchanged') el.dataset.mark = 'unchanged'; return; }
  el.textContent = value;
  el.dataset.mark = markOf(value, before);
  el.setAttribute('aria-label', (side === 'buy' ? 'Buy ' : 'Sell ') + row.name + (value === '-' ? ': no rate' : ' at ' + value));
  el.classList.toggle('tradable', value !== '-');
  row[side + 'Value'] = value;
}
function apply(text) {
  let r = 0, b = 0;
  for (const record of text.split('\\n')) {
    const f = record.split('\\t');
    if (f[0] === '3') {
      let row = rows[r];
      if (!row) {
        const line = document.createElement('div');
        line.className = 'grid-row commodity';
        const name = document.createElement('span');
        name.textContent = 'GOLD 999 LOT ' + f[1];
        const buy = document.createElement('span');
        const sell = document.createElement('span');
        buy.className = sell.className = 'mark rate';
        buy.setAttribute('role', 'button'); sell.setAttribute('role', 'button');
        line.append(name, buy, sell);
        board.append(line);
        row = rows[r] = { name: name.textContent, buy, sell };
      }
      cell(row, 'buy', f[3]);
      cell(row, 'sell', f[4]);
      r++;
    } else if (f[0] === '1') {
      let base = bases[b];
      if (!base) {
        base = bases[b] = { el: document.createElement('strong'), value: undefined };
        baseArea.append(base.el);
      }
      if (base.value !== f[4]) {
        base.el.dataset.mark = markOf(f[4], base.value);
        base.el.textContent = f[4];
        base.value = f[4];
      }
      b++;
    }
  }
}
let waiting;
function poll() {
  fetch(${JSON.stringify(ratePath)}, { method: 'POST', body: '{}' })
    .then((response) => (response.ok ? response.text() : undefined))
    .then((text) => {
      if (text === undefined) return;
      if (waiting === undefined) requestAnimationFrame(() => { apply(waiting); waiting = undefined; });
      waiting = text;
    }, () => undefined);
}
setInterval(poll, ${tickMs});
poll();
</script></body></html>`;
}
