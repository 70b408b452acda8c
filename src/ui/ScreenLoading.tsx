import { CircularProgress } from '@mui/material';

/** Shown while a screen's code is on its way. */
export function ScreenLoading() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading screen" />
    </div>
  );
}
