// The dashboard's figures, counted from the stand-in's stores so that every tile shows what its list holds.

import { billingFigures } from './billing.ts';
import type { Db } from './db.ts';
import { subscriberFigures } from './lookupSeed.ts';
import type { DashboardCounts, SeedUser } from './seed.ts';
import { complaintFigures } from './tickets.ts';

/** The figures one area counts from its own store, for what `user` may see. */
export type AreaFigures = (db: Db, user: SeedUser) => Partial<DashboardCounts>;

/**
 * One line per area: subscribers and online sessions, tickets (the complaint figures), invoices and payments
 * (today's figures). A figure no area counts comes from the user's seed.
 */
const AREAS: readonly AreaFigures[] = [subscriberFigures, complaintFigures, billingFigures];

export function dashboardFigures(db: Db, user: SeedUser): DashboardCounts {
  return Object.assign({}, user.counts, ...AREAS.map((area) => area(db, user))) as DashboardCounts;
}
