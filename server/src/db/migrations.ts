/** Ordered schema steps; each runs once, in a transaction, and is recorded in schema_version. */
export const migrations: string[] = [
  `
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    uid TEXT NOT NULL UNIQUE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    pass_hash TEXT NOT NULL,
    reset_hash TEXT,
    reset_until INTEGER,
    chain_name TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE push_tokens (
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (account_id, token)
  );
  CREATE INDEX push_tokens_token ON push_tokens(token);

  CREATE TABLE restaurants (
    id INTEGER PRIMARY KEY,
    pid TEXT NOT NULL UNIQUE,
    pass TEXT NOT NULL,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    pavo_flag INTEGER NOT NULL DEFAULT 1,
    lastping INTEGER NOT NULL,
    day_revenue TEXT NOT NULL DEFAULT '{}',
    day_activity TEXT NOT NULL DEFAULT '{"logs":[]}',
    day_repo TEXT NOT NULL DEFAULT '{"store":[]}',
    next_pay_id INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE follows (
    id INTEGER PRIMARY KEY,
    sid TEXT NOT NULL UNIQUE,
    account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    UNIQUE (account_id, restaurant_id)
  );

  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL,
    -- time charge per started hour for rooms billed by the hour
    time_rate INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE tables (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    area_id INTEGER NOT NULL REFERENCES areas(id) ON DELETE CASCADE,
    block INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    status INTEGER NOT NULL,
    content TEXT NOT NULL,
    -- the open bill as numbers, from which content is written; null when no bill is open
    bill TEXT
  );
  CREATE INDEX tables_restaurant ON tables(restaurant_id, area_id, block, position);

  CREATE TABLE pay_kinds (code INTEGER PRIMARY KEY, name TEXT NOT NULL);

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    pay_id INTEGER NOT NULL,
    time INTEGER NOT NULL,
    day TEXT NOT NULL,
    user TEXT NOT NULL,
    area_table TEXT NOT NULL,
    rawmoney INTEGER NOT NULL,
    timemoney INTEGER NOT NULL DEFAULT 0,
    servicemoney INTEGER NOT NULL DEFAULT 0,
    offprice INTEGER NOT NULL DEFAULT 0,
    vatprice INTEGER NOT NULL DEFAULT 0,
    discount_money INTEGER NOT NULL DEFAULT 0,
    discount_kind TEXT,
    money INTEGER NOT NULL,
    paytype INTEGER NOT NULL REFERENCES pay_kinds(code),
    ext_menu INTEGER NOT NULL DEFAULT 0,
    deleted INTEGER NOT NULL DEFAULT 0,
    customer TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX invoices_day ON invoices(restaurant_id, deleted, day);
  CREATE TABLE invoice_items (
    id INTEGER PRIMARY KEY,
    invoice_id INTEGER NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    count INTEGER NOT NULL,
    off INTEGER NOT NULL DEFAULT 0,
    price INTEGER NOT NULL
  );
  CREATE INDEX invoice_items_invoice ON invoice_items(invoice_id);

  CREATE TABLE menu (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    name TEXT NOT NULL,
    unit TEXT NOT NULL,
    price1 INTEGER NOT NULL,
    price2 INTEGER NOT NULL DEFAULT 0,
    price3 INTEGER NOT NULL DEFAULT 0,
    kind TEXT NOT NULL,
    category TEXT NOT NULL,
    featured INTEGER NOT NULL DEFAULT 0,
    position INTEGER NOT NULL,
    UNIQUE (restaurant_id, code)
  );
  CREATE TABLE menu_photos (
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    code TEXT NOT NULL,
    data BLOB NOT NULL,
    updated_at INTEGER NOT NULL,
    PRIMARY KEY (restaurant_id, code)
  );

  CREATE TABLE stock_items (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    unit TEXT NOT NULL,
    quantity REAL NOT NULL,
    position INTEGER NOT NULL
  );
  -- kind: in, out, sell, adjust; qty is the amount moved (for adjust: the new quantity)
  CREATE TABLE stock_moves (
    id INTEGER PRIMARY KEY,
    stock_id INTEGER NOT NULL REFERENCES stock_items(id) ON DELETE CASCADE,
    time INTEGER NOT NULL,
    kind TEXT NOT NULL,
    qty REAL NOT NULL,
    user TEXT NOT NULL
  );
  CREATE INDEX stock_moves_item ON stock_moves(stock_id, time);

  -- type 0 income, 1 expense; purchase 1 for goods bought in or sent out
  CREATE TABLE entries (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    time INTEGER NOT NULL,
    day TEXT NOT NULL,
    type INTEGER NOT NULL,
    subtype TEXT NOT NULL,
    money INTEGER NOT NULL,
    comment TEXT NOT NULL,
    user TEXT NOT NULL,
    purchase INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX entries_day ON entries(restaurant_id, day);

  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    time INTEGER NOT NULL,
    day TEXT NOT NULL,
    type INTEGER NOT NULL,
    content TEXT NOT NULL,
    user TEXT NOT NULL
  );
  CREATE INDEX activities_day ON activities(restaurant_id, day, type);

  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    mid TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL
  );
  CREATE TABLE loyalty_tx (
    id INTEGER PRIMARY KEY,
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    invoice_id INTEGER REFERENCES invoices(id) ON DELETE SET NULL,
    time INTEGER NOT NULL,
    codeid TEXT NOT NULL DEFAULT '',
    content_bill TEXT NOT NULL,
    total INTEGER NOT NULL,
    member_id INTEGER REFERENCES members(id) ON DELETE SET NULL,
    tich_luy INTEGER NOT NULL DEFAULT 0,
    star INTEGER,
    comment TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX loyalty_tx_restaurant ON loyalty_tx(restaurant_id, time);

  CREATE TABLE push_outbox (
    id INTEGER PRIMARY KEY,
    account_id INTEGER REFERENCES accounts(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    titles TEXT NOT NULL,
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    delivered_at INTEGER
  );
  CREATE INDEX push_outbox_pending ON push_outbox(token, delivered_at);

  INSERT INTO pay_kinds (code, name) VALUES
    (0, 'Tiền mặt'), (1, 'Thẻ ngân hàng'), (2, 'Thẻ trả trước'), (3, 'Thẻ tích điểm'),
    (4, 'Ví điện tử'), (5, 'Hệ thống khác'), (6, 'Tiếp khách'), (7, 'Ghi nợ'), (8, 'Nạp tiền');
  `,
  // A device that opened a restaurant's table map with its Pid and Pass hears that restaurant's
  // notices, also when its token was still empty at sign-in.
  `
  CREATE TABLE restaurant_tokens (
    restaurant_id INTEGER NOT NULL REFERENCES restaurants(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    seen_at INTEGER NOT NULL,
    PRIMARY KEY (restaurant_id, token)
  );
  CREATE INDEX restaurant_tokens_token ON restaurant_tokens(token);
  `,
  // Reports choose rows by their time in the zone the service runs in, newest first; the dish
  // lines of an invoice are read from the index alone, in the order they were written.
  `
  CREATE INDEX invoices_time ON invoices(restaurant_id, deleted, time);
  CREATE INDEX invoice_items_lines ON invoice_items(invoice_id, id, code, count, off, price);
  DROP INDEX invoice_items_invoice;
  CREATE INDEX entries_time ON entries(restaurant_id, time);
  CREATE INDEX activities_time ON activities(restaurant_id, time);
  `,
  // The stock report finds a restaurant's items, in their order, without reading every item.
  `
  CREATE INDEX stock_items_restaurant ON stock_items(restaurant_id, position);
  `,
];
