// The PDF copy of an invoice or a receipt: the server names its path, the bytes are fetched from there without
// the token and without following a redirect, and the browser saves them under a name the client makes.

import { Button, Dialog, DialogActions, DialogContent, Typography } from '@mui/material';
import type { Host } from '../screens/navigator.tsx';
import { downloadBytes, getJson, type Query } from '../core/http.ts';
import { decodeObject, isJsonObject } from '../core/json.ts';
import { debugLog } from '../core/log.ts';
import { css, themes } from '../core/themes.ts';
import { LoadingDialog } from '../ui/LoadingDialog.tsx';
import { globals } from '../core/globals.ts';

export const DOWNLOADED = ' Downloaded ';
export const UNABLE_TO_LOAD = 'Unable to load file';
export const UNABLE_TO_DOWNLOAD = 'Unable to download ';
const RECEIPT_PROGRESS = '#448AFF';

/** Saves bytes through the browser's download, which picks the folder and settles a clash of names. */
export type SaveFile = (name: string, bytes: ArrayBuffer) => void;

export const saveToDownloads: SaveFile = (name, bytes) => {
  const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // the download has taken the bytes by then
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
};

/** The copy's address on the server, or null when the reply names none or names a place on another server. */
export function copyPath(body: string): string | null {
  const data = decodeObject(body).data;
  const path = isJsonObject(data) ? data.downpath : undefined;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return null;
  const server = new URL(globals.SERVER_URL);
  const target = new URL(globals.SERVER_URL + path);
  return target.origin === server.origin ? path : null;
}

const PDF_HEADER = new TextEncoder().encode('%PDF-');

/** Whether the bytes begin as every PDF file does; a sign-in or error page is not a copy, whatever its type. */
function isPdf(bytes: ArrayBuffer): boolean {
  const head = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, PDF_HEADER.length));
  return head.length === PDF_HEADER.length && head.every((byte, i) => byte === PDF_HEADER[i]);
}

/**
 * Asks for the copy's path, fetches it and saves it as `fileName`; the closing message. Only a 2xx reply
 * whose body is a PDF is saved: a redirect, an error page, an empty reply or any other body is not a copy.
 */
export async function fetchCopy(pathRequest: string, query: Query, fileName: string, save: SaveFile): Promise<string> {
  let path: string | null;
  try {
    const reply = await getJson(pathRequest, query);
    path = reply.status === 200 ? copyPath(reply.body) : null;
    if (path === null) debugLog('Unable to load file', reply.status);
  } catch (error) {
    debugLog('Unable to load file', error);
    return UNABLE_TO_LOAD;
  }
  if (path === null) return UNABLE_TO_LOAD;
  try {
    const { status, bytes } = await downloadBytes(path);
    const pdf = isPdf(bytes);
    if (status < 200 || status > 299 || !pdf) {
      debugLog('Unable to download', status, pdf ? 'PDF' : `not a PDF (${bytes.byteLength} bytes)`);
      return UNABLE_TO_DOWNLOAD;
    }
    save(fileName, bytes);
    return DOWNLOADED;
  } catch (error) {
    debugLog('Unable to download', error);
    return UNABLE_TO_DOWNLOAD;
  }
}

function MessageAlert({ text, fill, onOk }: { text: string; fill: 'bh' | 'ph'; onOk: () => void }) {
  const colors =
    fill === 'bh'
      ? { background: css(themes.bh_raisebtnfilconcolor), color: css(themes.bh_fitericoncolor) }
      : { background: css(themes.ph_raisebtnfilconcolor), color: css(themes.ph_fitericoncolor) };
  return (
    <Dialog open>
      <DialogContent>
        <Typography>{text}</Typography>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={onOk} style={{ minHeight: 48, ...colors }}>
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One list screen's downloads: numbered 3, 6, 9… from the screen's opening ("bills3.pdf"), each under a
 * "Downloading...." alert that nothing can be tapped past, and ending in one message.
 */
export class CopyDownloads {
  private counter = 0;

  constructor(
    private readonly prefix: 'bills' | 'receipt',
    private readonly save: SaveFile = saveToDownloads,
  ) {}

  async download(host: Host, pathRequest: string, query: Query): Promise<void> {
    let closeProgress: (() => void) | undefined;
    void host.showDialog<void>(
      (close) => {
        closeProgress = close;
        // the receipt side keeps a fixed blue; the invoice side follows the theme
        return (
          <LoadingDialog text="Downloading...." color={this.prefix === 'receipt' ? RECEIPT_PROGRESS : undefined} />
        );
      },
      { name: 'Downloading....' },
    );
    // the browser grants the storage a download needs; the Downloads folder is the browser's to pick
    this.counter += 1;
    this.counter += 2;
    const message = await fetchCopy(pathRequest, query, `${this.prefix}${this.counter}.pdf`, this.save);
    closeProgress?.();
    await host.showDialog<void>(
      (close) => <MessageAlert text={message} fill={this.prefix === 'bills' ? 'bh' : 'ph'} onOk={() => close()} />,
      { name: message },
    );
  }
}
