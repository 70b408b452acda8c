import { lazy, Suspense } from 'react';

// The dialog's code (MUI's modal machinery) loads when it is first shown, so the login screen starts lighter.
const LoadingDialogView = lazy(() =>
  import('./LoadingDialogView.tsx').then((unit) => ({ default: unit.LoadingDialogView })),
);

/** Catches every tap while the dialog's code is on its way, as the dialog's own barrier does once it is shown. */
const BARRIER = { position: 'fixed', inset: 0, zIndex: 1300 } as const;

/** The modal "Loading...." dialog over a transparent barrier; nothing outside it can be tapped meanwhile. */
export function LoadingDialog({ text = 'Loading....', color }: { text?: string; color?: string }) {
  return (
    <Suspense fallback={<div style={BARRIER} />}>
      <LoadingDialogView text={text} color={color} />
    </Suspense>
  );
}
