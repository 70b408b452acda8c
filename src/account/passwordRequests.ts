// The password screen's requests: the stored passwords with the kinds that can be set, and the change.

import { postJson, type HttpReply } from '../core/http.ts';
import { textForm, type JsonObject } from '../core/json.ts';
import { readRecords, type RecordOf } from '../subscriber/recordReader.ts';
import { dataMember } from './replyData.ts';

/** The status load's path; its reply holds "pwdfortype", "passwordfor" and "allowupdate". */
export const PASSWORD_LOAD_PATH = '/api/subscriberGetPassword';

const PWD_FOR_TYPE_KEYS = [
  ['ltid', 'any', true],
  ['ltname', 'any', true],
] as const;
const PASSWORD_FOR_KEYS = [
  ['passfor', 'any', true],
  ['name', 'any', true],
  ['username', 'any', true],
  ['password', 'any', true],
] as const;

export type PwdForType = RecordOf<typeof PWD_FOR_TYPE_KEYS>;
export type PasswordFor = RecordOf<typeof PASSWORD_FOR_KEYS>;

export const readPwdForTypes = (body: string): PwdForType[] =>
  readRecords(dataMember(body, 'pwdfortype'), PWD_FOR_TYPE_KEYS, 'pwdfortype');

export const readStoredPasswords = (body: string): PasswordFor[] =>
  readRecords(dataMember(body, 'passwordfor'), PASSWORD_FOR_KEYS, 'passwordfor');

/** The text form of "allowupdate" ("null" when absent). */
export const readAllowUpdate = (body: string): string => textForm(dataMember(body, 'allowupdate'));

/** The change: the kind goes as the text form of its "ltid", whatever its JSON kind. */
export function updatePasswordBody(
  subsId: number,
  kind: PwdForType | undefined,
  password: string,
  confirmpassword: string,
): JsonObject {
  return { subsId, passwordfor: textForm(kind?.ltid), password, confirmpassword };
}

export const postUpdatePassword = (body: JsonObject): Promise<HttpReply> =>
  postJson('/api/subscriberUpdatePassword', body);
