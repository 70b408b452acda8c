// The question of an edit screen's update, and the result of a billing change: always shown, so a refusal, an
// error page or a failed request is seen rather than closing silently.

import type { Host } from '../screens/navigator.tsx';
import { globals } from '../core/globals.ts';
import { isJsonObjectText } from '../core/replies.ts';
import { confirmThen, showResult } from '../ui/changeDialogs.tsx';

/** The text a result dialog shows: the reply's message (or refusal) for a JSON object, any other text as it is. */
export const resultText = (text: string) => (isJsonObjectText(text) ? globals.dispReturnMessage(text) : text);

/**
 * Asks `question` and, on `okLabel`, runs the update, which is sent once. "Cancel" and Back close the question
 * also while the update runs (a server that never answers cannot hold the screen); its result still shows.
 */
export function confirmUpdate(host: Host, question: string, okLabel: string, update: () => Promise<void>) {
  return confirmThen(host, question, update, { okLabel, closeOnBack: true });
}

/** Shows a change's result; its "Ok" closes it and reloads nothing. */
export function showChangeResult(host: Host, title: string, text: string): Promise<void> {
  return showResult(host, title, resultText(text), () => Promise.resolve());
}
