import type { CSSProperties } from 'react';

const kept = new Map<string, CSSProperties>();

/**
 * A style handing values such as theme colours to a stylesheet as custom properties (`{ '--accent': '#2196f3' }`):
 * one object per set of values, kept, so rows drawn by the hundred share it and React sees an unchanged style.
 */
export function themeVars(vars: Readonly<Record<`--${string}`, string>>): CSSProperties {
  const key = JSON.stringify(vars);
  let style = kept.get(key);
  if (!style) kept.set(key, (style = { ...vars } as CSSProperties));
  return style;
}
