/*
 * Runs two downloads in a row through one CopyDownloads against faked replies, and checks the
 * colour of the progress text and the names given to the injected save function. The file's reply
 * is held back in the first download, so the progress text can be examined before the file
 * arrives.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldReply, fakeFetch, jsonReply } from '../../test/fakeFetch.ts';
import { globals } from '../core/globals.ts';
import { css, themes } from '../core/themes.ts';
import { CopyDownloads } from './billDownload.tsx';
import { fakeHost, renderDialog } from '../../test/fakeHost.tsx';

beforeEach(() => {
  globals.SERVER_URL = 'http://server.test:3000';
  globals.SERVER_TOKEN = 'token';
});
afterEach(() => vi.unstubAllGlobals());

const PATH = jsonReply(200, { data: { downpath: '/uploads/copy.pdf' } });

describe("a list screen's PDF copies", () => {
  // The colours are functions because this table is built before the test body sets the theme; a
  // plain value would be read too early.
  const cases: ['bills' | 'receipt', () => string][] = [
    ['bills', () => css(themes.Loadingprocessalertcolor)],
    ['receipt', () => 'rgb(68, 138, 255)'],
  ];
  it.each(cases)('%s: "Downloading...." in its colour, then files numbered 3 and 6', async (prefix, color) => {
    themes.setCustomTheme(0xff4caf50);
    const held = heldReply();
    fakeFetch({ '/api/copy': PATH, '/uploads/copy.pdf': held.route });
    const save = vi.fn();
    const downloads = new CopyDownloads(prefix, save);
    const host = fakeHost(renderDialog);

    const first = downloads.download(host, '/api/copy', []);
    const progress = await screen.findByText('Downloading....');
    // Both colours pass through getComputedStyle, so hex and rgb notation compare equal.
    expect(getComputedStyle(progress).color).toBe(
      getComputedStyle(Object.assign(document.createElement('b'), { style: `color: ${color()}` })).color,
    );
    held.release({ status: 200, body: '%PDF-1.4\n%%EOF\n' });
    await screen.findByText('Downloaded');
    screen.getByRole('button', { name: 'Ok' }).click();
    await first;

    // The same instance is used again because the number carries on between downloads: bills3.pdf,
    // then bills6.pdf.
    const second = downloads.download(host, '/api/copy', []);
    (await screen.findByRole('button', { name: 'Ok' })).click();
    await second;
    await waitFor(() =>
      expect(save.mock.calls.map((call) => call[0] as string)).toEqual([`${prefix}3.pdf`, `${prefix}6.pdf`]),
    );
  });
});
