import 'vitest-canvas-mock';
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// waitFor and findBy… wait for their condition; on a busy machine that can take well over the default second
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
