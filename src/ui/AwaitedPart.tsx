import type { ReactNode } from 'react';
import type { AwaitedLoad } from '../core/awaitedLoad.ts';
import { FailureLine } from './FailureLine.tsx';
import { LoadingView } from './LoadingView.tsx';

/**
 * The part of a screen that a load fills: the loading sign in its place while the load is awaited, then the
 * part as the screen's state draws it, under the failure line when the load failed.
 */
export function AwaitedPart({ load, children }: { load: AwaitedLoad; children: ReactNode }) {
  if (load.waiting) return <LoadingView />;
  return (
    <>
      <FailureLine text={load.failure} />
      {children}
    </>
  );
}
