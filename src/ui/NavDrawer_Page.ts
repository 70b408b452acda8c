// The drawer's state: the Auto Login switch and which list entries the permissions allow.

import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import type { ListFilter, LoginContext } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';

export const DRAWER_FLAGS = ['subscriberview', 'complaintview', 'paymentview', 'invoiceview', 'olsubsview'] as const;
export type DrawerFlag = (typeof DRAWER_FLAGS)[number];

export class NavDrawer_Page extends ScreenState {
  /** Every list opened from the drawer starts from its own defaults. */
  readonly listFilter: ListFilter = {};
  switchValue = false;
  switchText = '( Off )';
  readonly flags: Record<DrawerFlag, boolean> = {
    subscriberview: false,
    complaintview: false,
    paymentview: false,
    invoiceview: false,
    olsubsview: false,
  };

  constructor(
    readonly context: LoginContext,
    readonly fromScreen: number,
  ) {
    super();
    debugLog('nav:', fromScreen);
    debugLog('permiss:', context.permissions.get('subscriberview') ?? 'null');
  }

  protected override initState(): void {
    void this.getSavedToken();
  }

  /** Sets the switch from the saved token; the entries follow the permissions even when the store fails. */
  async getSavedToken(): Promise<void> {
    try {
      const token = await globals.readSavedToken();
      this.setState(() => {
        this.switchValue = token !== undefined;
        this.switchText = token !== undefined ? '( On )' : '( Off )';
      });
    } catch (error) {
      debugLog(error);
    }
    await this.getUserPermissions();
  }

  getUserPermissions(): Promise<void> {
    this.setState(() => {
      for (const key of DRAWER_FLAGS) {
        const value = this.context.permissions.get(key);
        if (value !== undefined) this.flags[key] = value;
      }
    });
    return Promise.resolve();
  }

  /** Flips Auto Login by the switch value held here, not by what the switch reports. */
  toggleSwitch(): void {
    if (this.switchValue) {
      this.setState(() => {
        this.switchValue = false;
        this.switchText = '( Off )';
        void globals.removeSavedToken();
      });
      debugLog('Logged In - Off');
    } else {
      this.setState(() => {
        this.switchValue = true;
        this.switchText = '( On )';
        void globals.setSavedToken(globals.SERVER_TOKEN);
      });
      debugLog('Logged In - On');
    }
  }
}
