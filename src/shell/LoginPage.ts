// The login screen's state: the saved server address, the Auto Login token, the manual login.

import { createElement } from 'react';
import type { Host } from '../screens/navigator.tsx';
import { dashboardRoute } from '../screens/backRoutes.ts';
import { ScreenState } from '../screens/screenState.ts';
import { globals } from '../core/globals.ts';
import { getJson } from '../core/http.ts';
import { debugLog } from '../core/log.ts';
import { statusLoadOk } from '../core/replies.ts';
import { Services, type FormatResult } from '../core/Services.ts';
import { persistentStore, processStore, sessionStore } from '../core/stores.ts';
import { LoadingDialog } from '../ui/LoadingDialog.tsx';

/**
 * Holds the login screen's fields and drives both ways onto the dashboard. On start it loads the
 * saved server address into globals.SERVER_URL and, only when there is one, goes on to the saved
 * token, which a request must confirm. The manual path starts at login, which opens the loading
 * dialog, passes the credentials to Services.loginProcess and branches on its result. Both paths
 * write isLoggedIn and loggedToken to processStore before dashboardRoute replaces this screen, and
 * both stop if the screen is no longer alive once the reply is in.
 */
export class LoginPage extends ScreenState {
  username = '';
  password = '';
  serverUrl = '';
  loginStatusText = 'Login Status';
  urlStatusText = '';
  passwordHidden = true;
  urlSaved = false;
  urlPanelVisible = false;
  /**
   * Undefined until tokenExists has run; getSavedToken accepts the token on 'YES' alone.
   */
  tokenStatus: 'YES' | 'NO' | undefined;
  /**
   * Set while the loading dialog is being built and cleared by hideLoading, so undefined means
   * there is nothing to close.
   */
  private closeLoading: (() => void) | undefined;

  constructor(
    private readonly host: Host,
    readonly title: string,
  ) {
    super();
  }

  protected override initState(): void {
    void this.getSavedUrl();
    debugLog('First Server Url:', globals.SERVER_URL);
    // an earlier login's token in the process-lifetime store (after a restart) never moves this screen on
    debugLog('Second Server Url:', globals.SERVER_URL);
  }

  async getSavedUrl(): Promise<void> {
    await persistentStore.ready();
    const saved = persistentStore.get('savedurl');
    if (saved === undefined) {
      // The text 'NULL' marks a missing address. The early return also skips the saved token, so
      // the user stays on the manual form.
      globals.SERVER_URL = 'NULL';
      this.setState(() => (this.urlSaved = false));
      return;
    }
    globals.SERVER_URL = saved;
    this.setState(() => {
      this.serverUrl = saved;
      this.urlSaved = true;
    });
    await this.getSavedToken();
  }

  /** Signs in with an Auto Login token, when one is saved and the server still accepts it. */
  async getSavedToken(): Promise<void> {
    let token: string | undefined;
    try {
      token = await globals.readSavedToken();
    } catch (error) {
      debugLog('Saved token unreadable:', error);
    }
    // A token that could not be read also arrives here as undefined, because the catch above only
    // logs.
    if (token === undefined || !this.alive) return;
    globals.SERVER_TOKEN = token;
    await sessionStore.setToken(token);
    processStore.set('isLoggedIn', true);
    processStore.set('loggedToken', token);
    await this.tokenExists();
    if (!this.alive) return;
    if (this.tokenStatus === 'YES') {
      this.loginStatusText = 'Authenticated With Saved Login';
      this.host.replace(dashboardRoute);
    } else {
      void globals.removeSavedToken();
      this.loginStatusText = 'Re-Authenticate With Valid Credentials';
    }
    this.setState();
  }

  async tokenExists(): Promise<void> {
    // Starting from 'NO' means a request that throws leaves the token counted as not accepted; a
    // reply must pass statusLoadOk to give 'YES'.
    this.tokenStatus = 'NO';
    try {
      this.tokenStatus = statusLoadOk(await getJson('/api/isTokenExists')) ? 'YES' : 'NO';
    } catch (error) {
      debugLog('Token Exists Error - 1.', error);
    }
  }

  LoadingAlert(): void {
    // The dialog's promise is not awaited, so login can carry on while the dialog is open.
    void this.host.showDialog<void>(
      (close) => {
        this.closeLoading = () => close();
        return createElement(LoadingDialog);
      },
      { name: 'Loading....' },
    );
  }

  private hideLoading(): void {
    // The optional call makes this harmless when no dialog is open, and clearing the field keeps a
    // second call from closing twice.
    this.closeLoading?.();
    this.closeLoading = undefined;
  }

  /** The login button. */
  async login(): Promise<void> {
    this.LoadingAlert();
    await this._loginProceed();
  }

  async _loginProceed(): Promise<void> {
    this.setState();
    // The dialog is already open at this point, so this exit has to close it as well. Only the
    // length counts: a single space passes as filled in.
    if (this.username.length === 0 || this.password.length === 0) {
      debugLog('Empty Fields');
      this.changeText('Empty Fields');
      this.hideLoading();
      return;
    }
    const result = await Services.loginProcess(this.username, this.password);
    if (this.alive) await this.onLoginResult(result);
  }

  private async onLoginResult(result: FormatResult): Promise<void> {
    if (!result.success) {
      debugLog(result.data);
      this.changeText(`Authentication Failed ${result.message}`);
      this.hideLoading();
      return;
    }
    debugLog('First: login');
    this.loginStatusText = 'Authenticated';
    processStore.set('isLoggedIn', true);
    // The token comes from globals, not from the result, so it has to be in place by the time
    // loginProcess returns.
    processStore.set('loggedToken', globals.SERVER_TOKEN);
    await Services.isLoggedIn();
    this.hideLoading();
    this.host.replace(dashboardRoute);
    this.setState();
  }

  _saveserverUrl(): void {
    if (this.serverUrl.length === 0) {
      debugLog('Url Has Empty Fields');
      this.changeUrlStatusText();
      return;
    }
    void globals.setSavedUrl(this.serverUrl);
    this.showUrlText();
    void globals.removeSavedToken();
    this.host.restartApp();
  }

  showUrlText(): void {
    // This is a toggle, so the call from _saveserverUrl closes the panel only because it is open
    // at that moment.
    this.setState(() => (this.urlPanelVisible = !this.urlPanelVisible));
  }

  changeUrlStatusText(): void {
    this.setState(() => (this.urlStatusText = 'Url Has Empty Fields'));
  }

  changeText(text: string): void {
    this.setState(() => (this.loginStatusText = text));
  }

  togglePasswordHidden(): void {
    this.setState(() => (this.passwordHidden = !this.passwordHidden));
  }

  /**
   * One setter serves the three text inputs; the union keeps callers away from the boolean and
   * status fields.
   */
  edit(field: 'username' | 'password' | 'serverUrl', text: string): void {
    this.setState(() => (this[field] = text));
  }
}
