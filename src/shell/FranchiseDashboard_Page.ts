// The dashboard's state: its two loads, the login context, the tiles' presets, login-as, the colour choice.

import { createElement } from 'react';
import { dashboardRoute, loginRoute } from '../screens/backRoutes.ts';
import type { Host } from '../screens/navigator.tsx';
import type { ListScreenName } from '../screens/routes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { getJson } from '../core/http.ts';
import { decodeObject, textForm } from '../core/json.ts';
import { FromScreen, type ListFilter } from '../core/loginContext.ts';
import { debugLog } from '../core/log.ts';
import {
  fillPermissions,
  firstEntryGrants,
  loadPermissionList,
  type PermissionDetails,
  type Permissions,
} from '../core/permissions.ts';
import { statusReason } from '../core/loadFailure.ts';
import { errorText, isStatusOne, statusData } from '../core/replies.ts';
import { Services } from '../core/Services.ts';
import { argbText, themes, type Argb } from '../core/themes.ts';
import { ColorDialog } from './ColorDialog.tsx';
import { readDashboard, type DashboardFigures } from './dashboardReply.ts';
import { LoginAsDialog } from './LoginAsDialog.tsx';
import { LoginAsUser, loadLoginAsDetails, matchingRows, type LoginAsTreeDetails } from './loginAs.ts';
import { logoutConfirmDialog } from '../ui/logout.tsx';
import { collectionPreset, invoicePreset, onlinePreset, subscriberPreset, ticketPreset } from './presets.ts';

/** Back closes the login-as list and the colour dialog (the latter like its "Cancel"). */
const BACK_CLOSES = { closeOnBack: { value: undefined } };

const permissionLine = (why: string) => `The permissions could not be loaded: ${why}`;
const loginAsListLine = (why: string) => `The list of users could not be loaded: ${why}`;

/** unset while the first reply is awaited; 0 failed, 1 loaded, 2 invalid user. */
export type DashboardState = undefined | 0 | 1 | 2;

export class FranchiseDashboard_Page extends ScreenState {
  dashboardState: DashboardState;
  /** Why the dashboard could not be shown (state 0), as the list screens' error cards word it. */
  failureText = '';
  figures: DashboardFigures | undefined;
  readonly permissions: Permissions = new Map();
  permissionList: PermissionDetails[] = [];
  /** Why the permission list could not be read, shown above the figures; "" when it was. */
  permissionFailure = '';

  loginAsTree: LoginAsTreeDetails[] = [];
  loginAsRows: LoginAsUser[] = [];
  shownLoginAsRows: LoginAsUser[] = [];
  loginAsSearch = '';
  /** Why the last load of the login-as list or the last switch failed, shown in the list; "" when none did. */
  loginAsFailure = '';

  /** The colour shown in the colour dialog's picker. */
  pickerColor: Argb = 0xff443a49;

  constructor(
    private readonly host: Host,
    readonly fromScreen: number,
  ) {
    super();
  }

  protected override initState(): void {
    globals.setGlobalTheme();
    void this.getFransDashboardDetails();
    this.shownLoginAsRows = this.loginAsRows;
  }

  // ---- the loads

  async getFransDashboardDetails(): Promise<void> {
    try {
      const reply = await getJson('/api/franDashBoard');
      debugLog(reply.status);
      await this.getUserPermissions();
      if (!this.alive) return;
      if (reply.status === 200) {
        debugLog('OK');
        const figures = readDashboard(reply.body);
        this.setState(() => {
          this.figures = figures;
          this.dashboardState = 1;
        });
        debugLog(`FRANID: ${figures.fraId} USERNAME: ${figures.uname} LOGINAS: ${figures.loginAs}`);
      } else if (reply.status === 401) {
        debugLog('401 - Unauthorized');
        void globals.removeSavedToken();
        this.host.restartApp();
      } else {
        debugLog('get error');
        const object = decodeObject(reply.body);
        this.setState(() => (this.dashboardState = 2));
        debugLog(`Error: ${reply.status} : ${textForm(object)}`);
      }
    } catch (error) {
      debugLog('Error :', error);
      this.showFailure(errorText(error));
    }
  }

  /** The page stays as drawn, with one line saying why. */
  private showFailure(text: string): void {
    this.setState(() => {
      this.failureText = text;
      this.dashboardState = 0;
    });
  }

  /**
   * Loads the permission list and fills the map; never fails. A list that could not be read leaves the
   * rights it had (none, or those before a bad entry) and says why on the loaded page.
   */
  async getUserPermissions(): Promise<void> {
    try {
      const reply = await getJson('/api/userPermissionList');
      debugLog(reply.status);
      if (reply.status === 200) {
        this.permissionList = loadPermissionList(reply.body);
        fillPermissions(this.permissions, this.permissionList);
        debugLog('CONTAINS:', this.permissions.has('EDIT SUBSCRIBER'));
        debugLog('EDIT SUBSCRIBER:', this.permissions.get('EDIT SUBSCRIBER') ?? 'null');
        return;
      }
      debugLog(reply.status === 401 ? '401 - Unauthorized' : 'get error');
      this.permissionFailure = permissionLine(statusReason(reply));
    } catch (error) {
      debugLog('Error :', error);
      this.permissionFailure = permissionLine(errorText(error));
    }
  }

  /** A section flag: the first entry of the permission name decides. */
  granted(name: string): boolean {
    return firstEntryGrants(this.permissionList, name);
  }

  // ---- Back

  _onBackPressedInvalid(): void {
    this.host.replace(loginRoute);
  }

  _onBackPressed(): void {
    this.host.replace(dashboardRoute);
  }

  // ---- the tiles' lists

  private openList(screen: ListScreenName, listFilter: ListFilter, fromScreen: number): void {
    const figures = this.figures;
    if (!figures) return;
    const { uname, fraName, userId, fraId, fraLogoUrl, utype } = figures;
    const context = { uname, fraName, userId, fraId, fraLogoUrl, utype, permissions: this.permissions };
    this.host.replace({ screen, context, listFilter, fromScreen });
  }

  /** Builds a preset; a report date that is not a date ends the tap here. */
  private withPreset(build: () => ListFilter, open: (map: ListFilter) => void): void {
    let map: ListFilter;
    try {
      map = build();
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    open(map);
  }

  redirectToSubsList(tile: string): void {
    this.withPreset(
      () => subscriberPreset(tile, this.figures?.ticketToDate ?? 'null'),
      (map) => this.openList('SubscriberList', map, FromScreen.subscriberList),
    );
  }

  redirectToTicketList(tile: string): void {
    this.withPreset(
      () => ticketPreset(tile, this.figures?.ticketFromDate ?? 'null', this.figures?.ticketToDate ?? 'null'),
      (map) => this.openList('TicketList', map, FromScreen.tickets),
    );
  }

  redirectToOnlineList(): void {
    this.openList('OnlineSubscriber', onlinePreset(), FromScreen.onlineSubscribers);
  }

  redirectToInvoiceList(): void {
    this.withPreset(
      () => invoicePreset(this.figures?.ticketToDate ?? 'null'),
      (map) => this.openList('InvoiceList', map, FromScreen.invoices),
    );
  }

  redirectToCollectionList(): void {
    this.withPreset(
      () => collectionPreset(this.figures?.ticketToDate ?? 'null'),
      (map) => this.openList('PaymentList', map, FromScreen.payments),
    );
  }

  /** The Online tile: the online list for users who may view it, else the subscriber list of online subscribers. */
  openOnlineTile(): void {
    if (this.granted('VIEW ONLINE SUBSCRIBER')) this.redirectToOnlineList();
    else this.redirectToSubsList('ONLINE');
  }

  // ---- logout from the Invalid User page

  _logoutConfirmDialog(): void {
    logoutConfirmDialog(this.host, () => this._logoutProceed());
  }

  async _logoutProceed(): Promise<void> {
    await Services.logoutProcess();
    this.host.restartApp();
  }

  // ---- login-as

  /**
   * The login-as icon: the list, loaded afresh with the busy sign up, then shown. Each tap loads and opens a
   * list of its own, also while an earlier one waits.
   */
  async callLoginAs(): Promise<void> {
    this.loginAsSearch = '';
    this.loginAsFailure = '';
    await this.awaitingReply(this.chgLoginAsProceedFunction());
    this.shownLoginAsRows = matchingRows(this.loginAsRows, '');
    this.setState();
    void this.host.showDialog<void>((close) => createElement(LoginAsDialog, { page: this, close }), {
      name: 'Login as',
      ...BACK_CLOSES,
    });
  }

  async chgLoginAsProceedFunction(): Promise<string> {
    try {
      const reply = await getJson('/api/loginAsTree');
      if (reply.status !== 200) {
        debugLog('Error getting Login As list.1', reply.body);
        this.loginAsFailure = loginAsListLine(statusReason(reply));
        return reply.body;
      }
      const data = statusData(reply.body);
      if (isStatusOne(data)) {
        this.loginAsTree = loadLoginAsDetails(reply.body);
        this.loginAsRows = this.loginAsTree.map((tree) => LoginAsUser.fromTree(tree));
        this.shownLoginAsRows = this.loginAsRows;
        debugLog(this.loginAsRows.map((row) => row.name).join(', '));
      } else {
        debugLog('Error', textForm(data.message));
        this.loginAsFailure = loginAsListLine(textForm(data.message));
      }
      return reply.body;
    } catch (error) {
      debugLog('Error getting users - 3.', error);
      this.loginAsFailure = loginAsListLine(errorText(error));
      return errorText(error);
    }
  }

  searchLoginAs(text: string): void {
    debugLog(text);
    this.setState(() => {
      this.loginAsSearch = text;
      this.shownLoginAsRows = matchingRows(this.loginAsRows, text);
    });
  }

  /** A choice in the login-as list, with the busy sign up until its reply; each tap sends its own request. */
  async _loginAsDialog(user: LoginAsUser): Promise<void> {
    debugLog(user.name, user.id, user.type);
    const failed = (why: string) => this.setState(() => (this.loginAsFailure = `Login as ${user.name} failed: ${why}`));
    try {
      const reply = await this.awaitingReply(
        getJson('/api/loginAs', [
          ['id', user.id],
          ['type', user.type],
        ]),
      );
      if (reply.status !== 200) {
        debugLog(reply.body);
        failed(statusReason(reply));
        return;
      }
      const data = statusData(reply.body);
      if (isStatusOne(data)) {
        debugLog('Ok');
        this._onBackPressed();
      } else {
        debugLog('Error', textForm(data.message));
        failed(textForm(data.message));
      }
    } catch (error) {
      debugLog(error);
      failed(errorText(error));
    }
  }

  // ---- the colour choice

  colorAlertDialog(): void {
    void this.host.showDialog<void>((close) => createElement(ColorDialog, { page: this, close }), {
      name: 'Select a color!',
      ...BACK_CLOSES,
    });
  }

  changeColor(color: Argb): void {
    this.setState(() => (this.pickerColor = color));
  }

  applyPickedColor(): void {
    this.setState(() => {
      themes.setCustomTheme(this.pickerColor);
      void themes.setSelectedCustomColor(this.pickerColor, String(this.pickerColor >>> 0));
    });
    debugLog(argbText(this.pickerColor), this.pickerColor >>> 0);
  }
}
