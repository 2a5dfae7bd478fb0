/**
 * The dealer's tables. Money is in rupees, weights of bookings in grams; rates are per `weight` grams of the
 * commodity, as the dealer quotes them. Times are local wall-clock texts "YYYY-MM-DD HH:MM:SS", because every
 * report filters by the customer's calendar dates.
 */
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS dealer_settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS commodities (
  com_id INTEGER PRIMARY KEY,
  com_name TEXT NOT NULL,
  com_type INTEGER NOT NULL,             -- 0 gold, 1 silver
  purity REAL NOT NULL,                  -- fine metal share, e.g. 0.999
  weight REAL NOT NULL,                  -- grams the quoted rate refers to
  barqty REAL NOT NULL,                  -- one quantity unit, in the commodity's unit (grams or kilograms)
  bar_selection INTEGER NOT NULL,        -- 1 quantity chosen from bar multiples, 0 typed
  com_bar_no INTEGER NOT NULL,
  com_bar_type INTEGER NOT NULL,         -- 0 grams, 1 kilograms
  com_margin_type INTEGER NOT NULL,      -- 0 percent of the value, 1 rupees per unit of weight
  com_margin_value REAL NOT NULL,
  has_minqty INTEGER NOT NULL,
  has_maxqty INTEGER NOT NULL,
  min_qty REAL NOT NULL,                 -- default customer limits, see domain/booking-rules.ts for their unit
  max_qty REAL NOT NULL,
  has_allot_qty INTEGER NOT NULL,
  maxallotedqty REAL NOT NULL,           -- kilograms a customer may hold open or undelivered
  com_buy_trade INTEGER NOT NULL,        -- the dealer buys (customers may sell)
  com_sel_trade INTEGER NOT NULL,        -- the dealer sells (customers may buy)
  prem_combuy_active INTEGER NOT NULL,   -- guests see the buying rate
  prem_comsell_active INTEGER NOT NULL,  -- guests see the selling rate
  quotes_buy INTEGER NOT NULL,           -- the dealer quotes a buying rate at all
  quotes_sell INTEGER NOT NULL,
  buy_premium REAL NOT NULL,             -- rupees added to the metal value of one quote for the buying rate
  sell_premium REAL NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,         -- the 10-digit mobile number
  password_hash TEXT NOT NULL,
  account_status INTEGER NOT NULL,       -- 1 active, 2 awaiting KYC, 3 blocked
  client_code TEXT NOT NULL UNIQUE,
  group_name TEXT NOT NULL,
  name TEXT NOT NULL,
  company_name TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  pan_no TEXT NOT NULL,
  gst_no TEXT NOT NULL,
  state_id INTEGER NOT NULL,
  trade_enable INTEGER NOT NULL,
  display_margin INTEGER NOT NULL,
  margin_deposit REAL NOT NULL,
  created_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE IF NOT EXISTS customer_commodities (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  com_id INTEGER NOT NULL REFERENCES commodities(com_id),
  can_buy INTEGER NOT NULL,              -- cus_com_status_sell: the customer may buy (at the dealer's selling rate)
  can_sell INTEGER NOT NULL,             -- cus_com_status_buy: the customer may sell (at the dealer's buying rate)
  min_qty REAL NOT NULL,
  max_qty REAL NOT NULL,
  PRIMARY KEY (customer_id, com_id)
);

CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS bookings (
  book_no INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  com_id INTEGER NOT NULL REFERENCES commodities(com_id),
  book_type INTEGER NOT NULL,            -- 0 the customer buys, 1 he sells
  request_type INTEGER NOT NULL,         -- 0 market booking, 1 limit order
  rate REAL NOT NULL,
  unit_qty REAL NOT NULL,                -- quantity in the commodity's unit, as the customer chose it
  qty_grams REAL NOT NULL,
  total_cost REAL NOT NULL,
  margin_hold REAL NOT NULL,
  delivered_grams REAL NOT NULL DEFAULT 0,
  status INTEGER NOT NULL,               -- 0 pending .. 7 expired, as the reports show them
  device_id TEXT NOT NULL DEFAULT '',
  booked_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  notified_at TEXT
);
CREATE INDEX IF NOT EXISTS bookings_by_customer ON bookings (customer_id, booked_at);

CREATE TABLE IF NOT EXISTS ledger (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  trans_date TEXT NOT NULL,
  credit REAL NOT NULL,
  debit REAL NOT NULL,
  description TEXT NOT NULL,
  book_no INTEGER
);

CREATE TABLE IF NOT EXISTS devices (
  uuid TEXT PRIMARY KEY,
  push_token TEXT NOT NULL,
  device_type INTEGER NOT NULL,
  app_version TEXT NOT NULL,
  register_status INTEGER NOT NULL,      -- 0 unknown, 1 awaiting OTP, 2 registered
  name TEXT NOT NULL DEFAULT '',
  mobile TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS otps (
  purpose TEXT NOT NULL,                 -- 'device' or 'registration'
  subject TEXT NOT NULL,                 -- device id or the registering mobile number
  otp_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (purpose, subject)
);

-- One row per code sent and per thing it is counted against: 'mobile:…', 'address:…', 'device:…'.
CREATE TABLE IF NOT EXISTS otp_sends_by_scope (
  scope TEXT NOT NULL,
  sent_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_by_scope_scope ON otp_sends_by_scope (scope, sent_at);

CREATE TABLE IF NOT EXISTS registrations (
  reference TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  company TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  pan_no TEXT NOT NULL,
  gst_no TEXT NOT NULL,
  address TEXT NOT NULL,
  state_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS rate_alerts (
  reqno INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  device_token TEXT NOT NULL,
  com_id INTEGER NOT NULL REFERENCES commodities(com_id),
  alert_rate REAL NOT NULL,
  alert_type INTEGER NOT NULL,           -- 1 wait for the rate to rise to it, 0 to fall to it
  status INTEGER NOT NULL,               -- 0 pending, 1 executed
  requested_at TEXT NOT NULL,
  executed_at TEXT
);
CREATE INDEX IF NOT EXISTS rate_alerts_by_device ON rate_alerts (uuid);
-- Each market step asks only for the waiting alerts its rates have reached.
CREATE INDEX IF NOT EXISTS rate_alerts_waiting ON rate_alerts (status, com_id, alert_type, alert_rate);

CREATE TABLE IF NOT EXISTS enquiries (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL,
  push_token TEXT NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  address TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS delivery_authorizations (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  uuid TEXT NOT NULL,
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  identity TEXT NOT NULL,
  company TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  requested_at TEXT NOT NULL
);
`;

/** Every table, children first, so that a reset can empty them without breaking a reference. */
export const TABLES = [
  'password_reset_requests',
  'delivery_authorizations',
  'enquiries',
  'rate_alerts',
  'registrations',
  'otp_sends_by_scope',
  'otps',
  'devices',
  'ledger',
  'bookings',
  'sessions',
  'customer_commodities',
  'customers',
  'commodities',
  'dealer_settings',
] as const;
