// Versioned schema: each entry runs once, in order; PRAGMA user_version records how far a database is.

const bump = (agent: string) => `
    INSERT OR IGNORE INTO record_versions (agent_id, version) SELECT ${agent}, 0 WHERE ${agent} IS NOT NULL;
    UPDATE record_versions SET version = version + 1 WHERE agent_id = ${agent};`;

/** Triggers that move an agent's record version on every change to his orders or their child rows. */
function versionTriggers(): string {
  // Child rows carry no agent, so it is looked up through their order. If that order is already
  // gone, as when its deletion cascades to the children, the lookup gives NULL and `bump` changes
  // nothing; the trigger on `orders` itself still counts the deletion.
  const byOrder = (row: string) => `(SELECT agent_id FROM orders WHERE id = ${row}.order_id)`;
  const triggers: string[] = [];
  // Each round adds eight triggers: one for `orders`, five for its child tables and two for the
  // shared tables, 24 in all. The event is part of each name because SQLite trigger names must be
  // unique.
  for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
    // SQLite offers only OLD in a delete trigger and only NEW in an insert trigger; an update has
    // both and uses NEW here.
    const row = event === 'DELETE' ? 'OLD' : 'NEW';
    // An update also bumps the old agent, so an order moving from agent 1 to agent 2 makes both
    // kept answers stale. When the agent stays the same his counter moves twice, say from 4 to 6,
    // which does no harm because only a difference matters. The first change for an agent inserts
    // his row at 0 and then raises it to 1.
    triggers.push(
      `CREATE TRIGGER orders_${event.toLowerCase()}_version AFTER ${event} ON orders BEGIN${bump(`${row}.agent_id`)}${
        event === 'UPDATE' ? bump('OLD.agent_id') : ''
      }
    END;`,
    );
    // A table belongs in this list if it has an `order_id` and its rows show in the orders answer;
    // changes to a table left out move no counter, and a kept answer would go on being served.
    for (const child of [
      'planned_payments',
      'installments',
      'payments',
      'timeline_entries',
      'securities',
    ])
      triggers.push(
        `CREATE TRIGGER ${child}_${event.toLowerCase()}_version AFTER ${event} ON ${child} BEGIN${bump(byOrder(row))}
    END;`,
      );
    // Blocking a CNIC or renaming an agent shows on every agent's orders.
    for (const shared of ['blocked_cnics', 'agents'])
      triggers.push(
        `CREATE TRIGGER ${shared}_${event.toLowerCase()}_version AFTER ${event} ON ${shared} BEGIN${bump('0')}
    END;`,
      );
  }
  // Joined into one text for the second migration. The trigger bodies contain semicolons
  // themselves, so an entry has to be run as a whole script and cannot be split at them.
  return triggers.join('\n  ');
}
/**
 * An entry's position is its version, so new ones go at the end and existing ones keep their place
 * and content: a database that has passed an entry never sees an edit to it. This covers
 * `versionTriggers` and `bump` too, whose output is part of the second entry; changing a trigger
 * later takes a new entry that drops and recreates it. In that second entry the customer columns
 * are added nullable, since SQLite refuses a NOT NULL column without a default, and are filled
 * from `customers` before the triggers exist, so the fill moves no counter.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE agents (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    whatsapp TEXT NOT NULL UNIQUE,
    cnic TEXT NOT NULL UNIQUE,
    since TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL,
    revoked_at TEXT
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    cnic TEXT NOT NULL UNIQUE,
    full_name TEXT NOT NULL,
    whatsapp TEXT NOT NULL,
    city TEXT NOT NULL
  );
  CREATE TABLE blocked_cnics (
    cnic TEXT PRIMARY KEY,
    reason TEXT,
    blocked_at TEXT NOT NULL
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_no TEXT NOT NULL UNIQUE,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    customer_id INTEGER NOT NULL REFERENCES customers(id),
    status TEXT NOT NULL CHECK (status IN ('ORDER_PLACED','VERIFIED','ACTIVE','CLOSED','REJECTED')),
    created_at TEXT NOT NULL,
    product_name TEXT NOT NULL,
    cash_price INTEGER NOT NULL,
    plan_code TEXT NOT NULL,
    plan_label TEXT NOT NULL,
    months INTEGER NOT NULL,
    custom_plan INTEGER NOT NULL DEFAULT 0,
    custom_pending INTEGER NOT NULL DEFAULT 0,
    total_payable INTEGER NOT NULL,
    advance_amount INTEGER NOT NULL,
    profit_total INTEGER NOT NULL,
    form_fee INTEGER NOT NULL,
    form_fee_paid_on TEXT,
    handover_date TEXT,
    closed_at TEXT,
    rejected_at TEXT,
    reject_reason TEXT,
    guarantor_is_agent INTEGER NOT NULL DEFAULT 0,
    guarantor_name TEXT,
    guarantor_cnic TEXT,
    guarantor_whatsapp TEXT,
    price_confirmed INTEGER NOT NULL DEFAULT 0,
    consent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX orders_agent ON orders(agent_id);
  CREATE TABLE planned_payments (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    no INTEGER NOT NULL,
    label TEXT NOT NULL,
    amount INTEGER NOT NULL,
    PRIMARY KEY (order_id, no)
  );
  CREATE TABLE installments (
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    no INTEGER NOT NULL,
    due_date TEXT NOT NULL,
    amount INTEGER NOT NULL,
    paid INTEGER NOT NULL DEFAULT 0,
    paid_on TEXT,
    PRIMARY KEY (order_id, no)
  );
  CREATE TABLE payments (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    paid_on TEXT NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0),
    agent_profit INTEGER NOT NULL
  );
  CREATE INDEX payments_order ON payments(order_id);
  CREATE TABLE timeline_entries (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    at TEXT NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX timeline_order ON timeline_entries(order_id);
  CREATE TABLE securities (
    order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
    details TEXT NOT NULL,
    received_on TEXT NOT NULL,
    returned_on TEXT
  );
  CREATE TABLE salary_payments (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    number INTEGER NOT NULL,
    month TEXT NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('PAID','UNPAID')),
    paid_on TEXT,
    UNIQUE (agent_id, number)
  );
  CREATE TABLE commission_entries (
    id INTEGER PRIMARY KEY,
    salary_id INTEGER NOT NULL REFERENCES salary_payments(id) ON DELETE CASCADE,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    payment_id INTEGER REFERENCES payments(id),
    date TEXT NOT NULL,
    amount INTEGER NOT NULL,
    note TEXT
  );
  CREATE TABLE bonuses (
    id INTEGER PRIMARY KEY,
    salary_id INTEGER NOT NULL REFERENCES salary_payments(id) ON DELETE CASCADE,
    type TEXT NOT NULL,
    month TEXT NOT NULL,
    amount INTEGER NOT NULL,
    note TEXT,
    date TEXT NOT NULL
  );
  CREATE TABLE purchases (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id) ON DELETE CASCADE,
    date TEXT NOT NULL
  );
  CREATE TABLE prices (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    price INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at TEXT NOT NULL,
    read_at TEXT,
    order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL
  );
  CREATE INDEX notifications_agent ON notifications(agent_id);
  CREATE TABLE devices (
    token TEXT PRIMARY KEY,
    agent_id INTEGER NOT NULL REFERENCES agents(id),
    enabled INTEGER NOT NULL,
    app_version TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE installations (
    id INTEGER PRIMARY KEY,
    install_id TEXT NOT NULL,
    version TEXT NOT NULL,
    app TEXT NOT NULL,
    test INTEGER NOT NULL DEFAULT 0,
    agent_id INTEGER REFERENCES agents(id),
    reported_at TEXT NOT NULL
  );
  CREATE TABLE update_files (
    name TEXT PRIMARY KEY,
    content BLOB NOT NULL
  );
  CREATE TABLE update_manifest (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    manifest TEXT NOT NULL
  );
  `,
  // Each order keeps the customer as he was when it was placed; the customers table only names who is known.
  `
  ALTER TABLE orders ADD COLUMN customer_name TEXT;
  ALTER TABLE orders ADD COLUMN customer_cnic TEXT;
  ALTER TABLE orders ADD COLUMN customer_whatsapp TEXT;
  ALTER TABLE orders ADD COLUMN customer_city TEXT;
  UPDATE orders SET
    customer_name = (SELECT full_name FROM customers c WHERE c.id = orders.customer_id),
    customer_cnic = (SELECT cnic FROM customers c WHERE c.id = orders.customer_id),
    customer_whatsapp = (SELECT whatsapp FROM customers c WHERE c.id = orders.customer_id),
    customer_city = (SELECT city FROM customers c WHERE c.id = orders.customer_id);

  CREATE TABLE sign_in_failures (
    id INTEGER PRIMARY KEY,
    whatsapp TEXT NOT NULL,
    address TEXT NOT NULL,
    at TEXT NOT NULL
  );
  CREATE INDEX sign_in_failures_whatsapp ON sign_in_failures(whatsapp, at);
  CREATE INDEX sign_in_failures_address ON sign_in_failures(address, at);
  CREATE INDEX sign_in_failures_at ON sign_in_failures(at);
  CREATE TABLE sign_in_locks (
    whatsapp TEXT PRIMARY KEY,
    until TEXT NOT NULL
  );

  CREATE TABLE order_keys (
    agent_id INTEGER NOT NULL REFERENCES agents(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    body_hash TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    PRIMARY KEY (agent_id, key)
  );

  CREATE INDEX installations_install_id ON installations(install_id);

  -- A counter per agent (0: everyone) that moves whenever what his orders answer shows changes,
  -- from this process or any other, so a kept copy of the answer knows when it is stale.
  CREATE TABLE record_versions (
    agent_id INTEGER PRIMARY KEY,
    version INTEGER NOT NULL
  );
  ${versionTriggers()}
  `,
  // A lock holds one Contact No. from one client address, not the number from everywhere.
  `
  DROP TABLE sign_in_locks;
  CREATE TABLE sign_in_locks (
    whatsapp TEXT NOT NULL,
    address TEXT NOT NULL,
    until TEXT NOT NULL,
    PRIMARY KEY (whatsapp, address)
  );
  CREATE INDEX sign_in_locks_until ON sign_in_locks(until);
  CREATE INDEX sign_in_failures_pair ON sign_in_failures(whatsapp, address, at);
  `,
];
