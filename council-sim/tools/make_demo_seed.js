// Makes the demo seed: node council-sim/tools/make_demo_seed.js council-sim/seed.json (deterministic).
let s = 20261219;
/**
 * Steps the shared state `s` and scales it to a number from 0 up to, but not including, 1. One
 * draw more or less changes each random value after it.
 */
const rnd = () => (s = (s * 1103515245 + 12345) % 2147483648) / 2147483648;
const pad = (n) => String(n).padStart(2, '0');
const r2 = (x) => Math.round(x * 100) / 100;
/**
 * `t` counts months from January 2019: 2019-01 gives 10.5, and 2026-12 (`t` = 95) about 29.56. The
 * wave moves by at most 0.08 a month against a trend of 0.2, so the rate never falls.
 */
function rateAt(y, m) {
  // ZWG for 1 USD, a smooth rise
  const t = (y - 2019) * 12 + (m - 1);
  return Math.round((10.5 + t * 0.2 + Math.sin(t / 5) * 0.4) * 10000) / 10000;
}
/**
 * Last receipt number, shared by `history` and `adjustTo` and raised before use, so the first
 * receipt ends in 1001 and none repeats across accounts.
 */
let rc = 1000;
/**
 * Walks from `from` to `to`, both [year, month] pairs and both included. Amounts are in ZWG, and
 * each line carries its month's rate so that `balance` can turn it back into USD.
 */
function history({ from, to, charges, payEvery, payUSD, payFactor, startDay = 1 }) {
  const tx = [],
    receipts = [];
  let [y, m] = from;
  while (y < to[0] || (y === to[0] && m <= to[1])) {
    const rate = rateAt(y, m);
    for (const [desc, usd] of charges) {
      tx.push({
        txDate: `${y}-${pad(m)}-${pad(startDay)}`,
        description: `${desc} ${y}-${pad(m)}`,
        debit: r2(usd * rate),
        credit: 0,
        exchangeRateUsed: rate,
      });
    }
    // Falls on calendar months, whatever the start: `payEvery` 3 pays in March, June, September
    // and December. Without `payEvery` there are no payments.
    if (payEvery && (y * 12 + m) % payEvery === 0) {
      // A given `payUSD` wins and takes no random draw. Otherwise 35 USD of charges × 0.35 × 6
      // months is 73.50, varied by up to 20% to between 58.80 and 88.20.
      const usd =
        payUSD ??
        r2(charges.reduce((a, c) => a + c[1], 0) * payFactor * payEvery * (0.8 + rnd() * 0.4));
      // The draw gives days 10 to 24; December 2026 stops at the 16th.
      const day = Math.min(10 + Math.floor(rnd() * 15), y === 2026 && m === 12 ? 16 : 28);
      const ref = `KRV-R${y}${pad(m)}-${++rc}`;
      const date = `${y}-${pad(m)}-${pad(day)}`;
      tx.push({
        txDate: date,
        description: `Payment received ${ref}`,
        debit: 0,
        credit: r2(usd * rate),
        exchangeRateUsed: rate,
      });
      // Repeats the ledger line's reference and amount, which ties the two together, and adds a
      // time from 08:00 to 16:59.
      receipts.push({
        txDate: `${date}T${pad(8 + Math.floor(rnd() * 9))}:${pad(Math.floor(rnd() * 60))}:00`,
        description: `Rates payment ${ref}`,
        credit: r2(usd * rate),
        txUSD: usd,
        exchangeRateUsed: rate,
        reference: ref,
      });
    }
    m++;
    if (m > 12) {
      m = 1;
      y++;
    }
  }
  return { transactions: tx, receipts };
}
/**
 * Positive means owed, negative in credit. Each line is divided by its own rate, not today's, and
 * only the sum is rounded.
 */
function balance(tx) {
  return r2(tx.reduce((a, t) => a + (t.debit - t.credit) / t.exchangeRateUsed, 0));
}
function adjustTo(h, targetUSD, date) {
  // a final line so that the USD balance lands on target
  const rate = rateAt(+date.slice(0, 4), +date.slice(5, 7));
  // A target above the balance adds a levy, one below adds a payment with its receipt, and an
  // equal one adds nothing. From 10 to -42.5 the difference is -52.5, a payment of 1551.90 ZWG at
  // 29.56.
  const diff = r2(targetUSD - balance(h.transactions));
  if (diff > 0)
    h.transactions.push({
      txDate: date,
      description: 'Development levy 2026',
      debit: r2(diff * rate),
      credit: 0,
      exchangeRateUsed: rate,
    });
  else if (diff < 0) {
    const ref = `KRV-R202612-${++rc}`;
    h.transactions.push({
      txDate: date,
      description: `Payment received ${ref}`,
      debit: 0,
      credit: r2(-diff * rate),
      exchangeRateUsed: rate,
    });
    h.receipts.push({
      txDate: `${date}T10:15:00`,
      description: `Rates payment ${ref}`,
      credit: r2(-diff * rate),
      txUSD: r2(-diff),
      exchangeRateUsed: rate,
      reference: ref,
    });
  }
  return h;
}
const rates = [
  ['Property rates', 18.5],
  ['Refuse collection', 4.5],
  ['Water supply', 12],
];
/**
 * Accounts are built from top to bottom and draw on the same `s` and `rc`, so a new account in the
 * middle can change the payments and receipt numbers of those below it; one at the end leaves the
 * rest alone.
 */
const seed = {
  todayRate: 26.85,
  appExpirationDate: '2027-06-30',
  invalidWallets: ['263770000001', '263710000002', '263780000003'],
  accounts: [
    {
      account: '100234',
      name: 'Tendai Moyo',
      password: 'Moyo@2026',
      ...adjustTo(
        history({ from: [2024, 1], to: [2026, 12], charges: rates, payEvery: 6, payFactor: 0.35 }),
        1486.4,
        '2026-12-05',
      ),
    },
    {
      account: 'KRV-0871',
      name: 'Rudo Chikwanha',
      password: 'Rudo#0871',
      ...adjustTo(
        history({
          from: [2025, 7],
          to: [2026, 12],
          charges: [
            ['Property rates', 14],
            ['Refuse collection', 4.5],
          ],
          payEvery: 2,
          payFactor: 1,
        }),
        85.4,
        '2026-12-06',
      ),
    },
    {
      account: 'A7',
      name: 'Farai Ncube',
      password: 'Farai-A7x',
      ...adjustTo(
        history({
          from: [2025, 1],
          to: [2026, 12],
          charges: [['Stand rates', 9.75]],
          payEvery: 3,
          payFactor: 1.1,
        }),
        -42.5,
        '2026-12-08',
      ),
    },
    {
      account: '0042317',
      name: 'Nyasha Mutasa',
      password: 'Nyasha0042',
      appExpirationDate: 'P10D',
      ...adjustTo(
        history({ from: [2026, 1], to: [2026, 12], charges: rates, payEvery: 4, payFactor: 0.8 }),
        212.75,
        '2026-12-04',
      ),
    },
    {
      account: '30099871',
      name: 'Blessing Sibanda',
      password: 'Sibanda1987',
      ...adjustTo(
        history({ from: [2019, 1], to: [2026, 12], charges: rates, payEvery: 1, payFactor: 0.97 }),
        318.2,
        '2026-12-10',
      ),
    },
    {
      account: 'GEN4412',
      name: 'Karovi General Dealers (Pvt) Ltd',
      password: 'General4412',
      ...adjustTo(
        history({
          from: [2025, 1],
          to: [2026, 12],
          charges: [
            ['Shop licence', 35],
            ['Commercial rates', 60],
            ['Refuse collection', 12],
          ],
          payEvery: 3,
          payFactor: 0.9,
        }),
        640,
        '2026-12-02',
      ),
    },
    {
      account: 'KRV-1190',
      name: 'Chipo Dube',
      ...adjustTo(
        history({
          from: [2026, 3],
          to: [2026, 12],
          charges: [['Property rates', 16]],
          payEvery: 3,
          payFactor: 1,
        }),
        48,
        '2026-12-03',
      ),
    },
    {
      account: 'KRV-0999',
      name: 'Simba Marufu',
      password: 'Marufu0999',
      disabled: true,
      ...adjustTo(
        history({
          from: [2026, 1],
          to: [2026, 12],
          charges: [['Property rates', 16]],
          payEvery: 6,
          payFactor: 1,
        }),
        96,
        '2026-12-01',
      ),
    },
  ],
};
/**
 * Writes JSON with one line per transaction or receipt: objects holding `transactions` or
 * `accounts` are opened out, two more spaces per level, while other objects, plain values and
 * empty arrays go through JSON.stringify.
 */
const fmt = (v, ind) =>
  Array.isArray(v)
    ? v.length && typeof v[0] === 'object'
      ? '[\n' + v.map((x) => ind + '  ' + fmt(x, ind + '  ')).join(',\n') + '\n' + ind + ']'
      : JSON.stringify(v)
    : v && typeof v === 'object' && (v.transactions || v.accounts)
      ? '{\n' +
        Object.entries(v)
          .map(([k, x]) => ind + '  ' + JSON.stringify(k) + ': ' + fmt(x, ind + '  '))
          .join(',\n') +
        '\n' +
        ind +
        '}'
      : JSON.stringify(v);
require('fs').writeFileSync(process.argv[2], fmt(seed, '') + '\n');
// The last figure printed should equal the target given to `adjustTo` for that account.
for (const a of seed.accounts)
  console.log(a.account, a.name, a.transactions.length, a.receipts.length, balance(a.transactions));
