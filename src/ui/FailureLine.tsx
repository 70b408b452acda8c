import { Typography } from '@mui/material';

/** One line that says a load failed and why; nothing while `text` is empty. Long texts wrap. */
export function FailureLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <Typography
      role="alert"
      variant="body2"
      style={{ flexShrink: 0, padding: '4px 8px', color: '#B71C1C', overflowWrap: 'anywhere' }}
    >
      {text}
    </Typography>
  );
}
