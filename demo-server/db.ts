// The stand-in's data, built once and in order: each store is made from the ones before it, all dated back
// from the clock's day at the moment of building (a reset builds a fresh one).

import { createAccountDb, type AccountDb } from './accountSeed.ts';
import { createBillingDb, type BillingDb } from './billing.ts';
import { systemClock, type Clock } from './clock.ts';
import { createLookupDb, type LookupDb } from './lookupSeed.ts';
import { createUsers, type SeedUser } from './seed.ts';
import { createTicketDb, type TicketDb } from './tickets.ts';
import { createViewDb, type ViewDb } from './viewSeed.ts';

export interface Db {
  clock: Clock;
  users: SeedUser[];
  lookup: LookupDb;
  tickets: TicketDb;
  billing: BillingDb;
  account: AccountDb;
  view: ViewDb;
}

/** A fresh copy of the seed on `clock`'s day, so one test's changes never leak into the next. */
export function createDb(clock: Clock = systemClock): Db {
  const today = clock.today();
  const now = clock.now();
  const lookup = createLookupDb(today, now);
  const tickets = createTicketDb(lookup, now);
  const billing = createBillingDb(lookup, today);
  const account = createAccountDb(lookup, billing, today);
  const view = createViewDb(lookup, today);
  return { clock, users: createUsers(), lookup, tickets, billing, account, view };
}
