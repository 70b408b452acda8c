// A picture that zooms with a pinch (or the wheel) between half and double size; it does not pan, so a
// one-finger drag still scrolls the page.

import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export function ZoomImage({ src, alt, size = 300 }: { src: string; alt: string; size?: number }) {
  return (
    <TransformWrapper minScale={0.5} maxScale={2} limitToBounds={false} panning={{ disabled: true }}>
      <TransformComponent wrapperStyle={{ width: size, height: size, maxWidth: '100%' }}>
        <img src={src} alt={alt} style={{ width: size, height: size, maxWidth: '100%', objectFit: 'fill' }} />
      </TransformComponent>
    </TransformWrapper>
  );
}
