import { CircularProgress, Typography } from '@mui/material';

import { RED } from './buttonColours.ts';

/** "Loading...." in place of the rows while a list loads. */
export function LoadingView() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        role="progressbar"
        aria-label="Loading...."
        style={{
          width: 250,
          height: 70,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {/* MUI measures the stroke in a 44-unit box: this draws it 4 wide */}
        <CircularProgress thickness={(4 * 44) / 32} size={32} style={{ color: RED }} />
        <div style={{ height: 10 }} />
        <Typography style={{ color: RED }}>Loading....</Typography>
      </div>
    </div>
  );
}
