// The users the signed-in user may act as, and the rows of the login-as list.

import { decodeObject, isJsonObject, member, ReplyError, textForm, type JsonValue } from '../core/json.ts';
import type { Argb } from '../core/themes.ts';

export class LoginAsTreeDetails {
  constructor(
    readonly id: JsonValue | undefined,
    readonly fraowner: JsonValue | undefined,
    readonly type: JsonValue | undefined,
    readonly fratypeid: JsonValue | undefined,
    readonly fratype: JsonValue | undefined,
    readonly name: JsonValue | undefined,
    readonly status: JsonValue | undefined,
  ) {}

  static fromJson(json: JsonValue): LoginAsTreeDetails {
    if (!isJsonObject(json)) throw new ReplyError('A login-as entry is not an object');
    return new LoginAsTreeDetails(
      json.id,
      json.fraowner,
      json.type,
      json.fratypeid,
      json.fratype,
      json.name,
      json.status,
    );
  }
}

export class LoginAsUser {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly fratypeid: string,
    readonly status: string,
    readonly id: string,
  ) {}

  static fromTree(tree: LoginAsTreeDetails): LoginAsUser {
    return new LoginAsUser(
      textForm(tree.name),
      textForm(tree.type),
      textForm(tree.fratypeid),
      textForm(tree.status),
      textForm(tree.id),
    );
  }

  /** Only a row whose status is the empty text can be switched to. */
  get tappable(): boolean {
    return this.status === '';
  }
}

/** The entries of "data"."treedata", in reply order. */
export function loadLoginAsDetails(body: string): LoginAsTreeDetails[] {
  const list = member(decodeObject(body), 'data').treedata;
  if (!Array.isArray(list)) throw new ReplyError('"treedata" is not a list');
  return list.map((entry) => LoginAsTreeDetails.fromJson(entry));
}

/** Rows whose name contains the search text (case ignored) or whose type contains it (case counts). */
export function matchingRows(rows: readonly LoginAsUser[], search: string): LoginAsUser[] {
  const upper = search.toUpperCase();
  return rows.filter((row) => row.name.toUpperCase().includes(upper) || row.type.includes(search));
}

export const LOGIN_AS_NOT_TAPPABLE: Argb = 0x1f000000;

/** The row colour of a franchise type. */
export function setFranchiseColor(fratypeid: string): Argb {
  switch (fratypeid) {
    case '0':
      return 0x1f000000;
    case '3':
      return 0xff29b6f6;
    case '4':
      return 0xff9ccc65;
    case '5':
      return 0xffffee58;
    default:
      return 0x8a000000;
  }
}
