// Two buttons that pick one picture: from the camera (the rear one where there is a choice) or from the
// gallery. A cancelled pick changes nothing.

import PhotoCamera from '@mui/icons-material/PhotoCamera';
import Upload from '@mui/icons-material/Upload';
import { IconButton } from '@mui/material';
import { useRef, type ReactNode } from 'react';
import { GREEN } from './buttonColours.ts';

function PickButton(props: { label: string; camera: boolean; icon: ReactNode; onPick: (file: File) => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <>
      <IconButton
        aria-label={props.label}
        onClick={() => input.current?.click()}
        style={{ width: 48, height: 48, color: GREEN }}
      >
        {props.icon}
      </IconButton>
      <input
        ref={input}
        type="file"
        accept="image/*"
        capture={props.camera ? 'environment' : undefined}
        hidden
        data-testid={props.label}
        onChange={(event) => {
          const file = event.target.files?.[0];
          // the same file can be picked again
          event.target.value = '';
          if (file) props.onPick(file);
        }}
      />
    </>
  );
}

export function ImagePickButtons({ name, onPick }: { name: string; onPick: (file: File) => void }) {
  return (
    <>
      <PickButton label={`${name} camera`} camera icon={<PhotoCamera style={{ fontSize: 32 }} />} onPick={onPick} />
      <PickButton label={`${name} gallery`} camera={false} icon={<Upload style={{ fontSize: 32 }} />} onPick={onPick} />
    </>
  );
}
