// The restartable root: a restart throws away every screen and dialog and starts again from the login
// screen, inside the same page, so the process-wide values and the stores keep their contents.

import { Fragment, useEffect, useState, type ReactNode } from 'react';

let restartRoot: (() => void) | undefined;

export function RestartWidget({ children }: { children: ReactNode }) {
  const [key, setKey] = useState(0);
  useEffect(() => {
    restartRoot = () => setKey((current) => current + 1);
    return () => {
      restartRoot = undefined;
    };
  }, []);
  return <Fragment key={key}>{children}</Fragment>;
}

/** Rebuilds the whole client from the login screen with the next frame. */
RestartWidget.restartApp = (): void => {
  restartRoot?.();
};
