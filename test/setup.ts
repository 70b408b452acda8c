import 'vitest-canvas-mock';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { JsonNumber, jsonReaderLoaded } from '../src/core/json.ts';

// waitFor and findBy… wait for their condition; on a busy machine that can take well over the default second
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});

// a number read from a reply equals a plain number of the same text: JsonNumber "5" is 5, "5.0" is not
expect.addEqualityTesters([
  function sameNumberText(a: unknown, b: unknown): boolean | undefined {
    const text = (value: unknown) =>
      value instanceof JsonNumber ? value.text : typeof value === 'number' ? String(value) : undefined;
    const [x, y] = [text(a), text(b)];
    if (x === undefined || y === undefined || (typeof a === 'number' && typeof b === 'number')) return undefined;
    return x === y;
  },
]);

// the reply reader loads apart from the first screen; the app's requests wait for it, tests before they start
await jsonReaderLoaded;
