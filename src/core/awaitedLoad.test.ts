/*
 * Checks when `waiting` and `failure` change, using runs that end only when the test says so. The
 * first test takes one load through not started, running, failed, running again and come in; the
 * second overlaps two runs and settles the newer one first.
 */
import { describe, expect, it } from 'vitest';
import { AwaitedLoad } from './awaitedLoad.ts';

/** A run the test settles when it chooses: with "" (it came in), a reason, or a throw. */
function heldRun() {
  let settle: (why: string | Error) => void = () => undefined;
  const outcome = new Promise<string>((resolve, reject) => {
    // A promise runs its executor at once, so the real `settle` has replaced the placeholder
    // before it is returned below.
    settle = (why) => (why instanceof Error ? reject(why) : resolve(why));
  });
  return { load: () => outcome, settle };
}

describe('AwaitedLoad', () => {
  it('stands as awaited from the start, before its first run, until it has come in once', async () => {
    const load = new AwaitedLoad('The data limits', () => undefined);
    expect(load.waiting).toBe(true);

    const first = heldRun();
    const running = load.run(first.load);
    expect(load.waiting).toBe(true);
    first.settle(new TypeError('Failed to fetch'));
    expect(await running).toBe('Failed to fetch');
    expect(load).toMatchObject({ waiting: false, failure: 'The data limits could not be loaded: Failed to fetch' });

    const second = heldRun();
    const again = load.run(second.load);
    expect(load.waiting).toBe(true);
    second.settle('');
    await again;
    expect(load).toMatchObject({ waiting: false, failure: '' });

    // once it has come in, a reload keeps the part on screen
    void load.run(heldRun().load);
    // This run is never settled, so one is still under way; having come in once outweighs that.
    expect(load.waiting).toBe(false);
  });

  // The last column is the newer run's reason in each row. In the first, the older "HTTP 502"
  // arrives last but is no longer the latest run, so the line stays "".
  it.each([
    ['the older fails after the newer came in', { newer: '', older: 'HTTP 502' }, ''],
    ['the older comes in after the newer failed', { newer: 'HTTP 502', older: '' }, 'HTTP 502'],
    ['both fail, the older last', { newer: 'HTTP 502', older: 'Busy' }, 'HTTP 502'],
  ])('of two overlapping runs the newest decides the line: %s', async (_, outcome, why) => {
    const load = new AwaitedLoad('The renewal details', () => undefined);
    const older = heldRun();
    const newer = heldRun();
    const runs = { older: load.run(older.load), newer: load.run(newer.load) };
    newer.settle(outcome.newer);
    await runs.newer;
    older.settle(outcome.older);
    await runs.older;
    expect(load.failure).toBe(why === '' ? '' : `The renewal details could not be loaded: ${why}`);
    expect(load.waiting).toBe(false);
  });
});
