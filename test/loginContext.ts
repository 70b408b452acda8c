// The login context the screens' tests open their screens with.

import type { LoginContext } from '../src/core/loginContext.ts';

/** The demo admin of franchise 5, without permissions unless given; `changes` replaces any value. */
export function loginContext(changes: Partial<LoginContext> = {}): LoginContext {
  return {
    uname: 'admin',
    fraName: 'Alpha Net',
    userId: 17,
    fraId: 5,
    fraLogoUrl: '',
    utype: 'Franchise',
    permissions: new Map(),
    ...changes,
  };
}
