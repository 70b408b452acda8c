// The password screen's state: the stored passwords, the kinds of password that can be set, and the change.
// Passwords are shown on the screen, which is its purpose, but never written to the debug console.

import { globals } from '../core/globals.ts';
import { ReplyError, textForm } from '../core/json.ts';
import { AwaitedLoad } from '../core/awaitedLoad.ts';
import { debugLog, keepSecret } from '../core/log.ts';
import { isGranted } from '../core/permissions.ts';
import { changeRequest, isJsonObjectText } from '../core/replies.ts';
import { type DialogButton, DialogText, showChoice, showResult } from '../ui/changeDialogs.tsx';
import { statusLoad } from '../subscriber/statusLoad.ts';
import { SubscriberScreenState } from '../subscriber/SubscriberScreenFrame.tsx';
import { GREEN, RED } from '../ui/buttonColours.ts';
import {
  PASSWORD_LOAD_PATH,
  postUpdatePassword,
  readAllowUpdate,
  readPwdForTypes,
  readStoredPasswords,
  updatePasswordBody,
  type PasswordFor,
  type PwdForType,
} from './passwordRequests.ts';

/** A whole number in decimal text ("1", "-2"), as the allow flag must read; throws otherwise. */
function decimalInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new ReplyError(`"allowupdate" is not a whole number: ${text}`);
  return Number.parseInt(text, 10);
}

export class SubscriberPassword_Page extends SubscriberScreenState {
  pwdForTypeList: PwdForType[] = [];
  passwordForList: PasswordFor[] = [];
  selectedPwdForType: PwdForType | undefined;
  allowUpdate = 0;
  newPassword = '';
  confirmPassword = '';
  readonly load = new AwaitedLoad('The password details', () => this.setState());

  protected firstLoad(): Promise<void> {
    return this.subsPasswordDetails(this.subsId);
  }

  /** Whether the change form shows: the user may edit subscribers and the server allows it here. */
  get canUpdate(): boolean {
    return isGranted(this.context.permissions, 'EDIT SUBSCRIBER') && this.allowUpdate === 1;
  }

  async subsPasswordDetails(subsId: number): Promise<void> {
    await this.load.run(() =>
      statusLoad(PASSWORD_LOAD_PATH, subsId, (body) => {
        // each step takes effect in turn; a failing step leaves the later values as they were
        try {
          this.pwdForTypeList = this.loadPwdForTypeDetails(body);
          this.passwordForList = this.loadPassListDetails(body);
          for (const stored of this.passwordForList) keepSecret(textForm(stored.password));
          const first = this.pwdForTypeList[0];
          if (first === undefined) throw new ReplyError('"pwdfortype" is empty');
          this.selectedPwdForType = first;
          this.allowUpdate = decimalInteger(this.loadAllowData(body));
        } finally {
          this.setState();
        }
      }),
    );
  }

  loadPwdForTypeDetails(body: string): PwdForType[] {
    return readPwdForTypes(body);
  }

  loadPassListDetails(body: string): PasswordFor[] {
    return readStoredPasswords(body);
  }

  loadAllowData(body: string): string {
    return readAllowUpdate(body);
  }

  setNewPassword(text: string): void {
    this.setState(() => (this.newPassword = text));
  }

  setConfirmPassword(text: string): void {
    this.setState(() => (this.confirmPassword = text));
  }

  selectPwdForType(kind: PwdForType): void {
    this.setState(() => (this.selectedPwdForType = kind));
  }

  /** The confirmation's message, and whether the change may be sent. */
  confirmation(): { message: string; ready: boolean } {
    let message = 'Update Password: \n';
    let ready = true;
    if (this.selectedPwdForType === undefined || this.newPassword === '' || this.confirmPassword === '') {
      message = 'Fields Empty, Cannot Update: \n';
      ready = false;
    }
    if (this.newPassword !== this.confirmPassword) {
      message = 'New Password, Mis-Match\n';
      ready = false;
    }
    return { message, ready };
  }

  async _showUpdatePwdDialog(): Promise<void> {
    const { message, ready } = this.confirmation();
    const cancel: DialogButton = { label: 'Cancel', color: RED };
    const update: DialogButton = {
      label: 'Update Password',
      color: GREEN,
      run: () => this._showUpdatePwdFinalDialog(),
    };
    await showChoice(this.host, 'Update Password?', <DialogText text={message} />, ready ? [update, cancel] : [cancel]);
  }

  async _showUpdatePwdFinalDialog(): Promise<void> {
    const text = await this.chgUpdatePwdProceedFunction();
    if (!isJsonObjectText(text)) {
      debugLog('Update Password, Error-2.', text);
      return;
    }
    await showResult(this.host, 'Update Password, Result', globals.dispReturnMessage(text), () =>
      this.subsPasswordDetails(this.subsId),
    );
  }

  chgUpdatePwdProceedFunction(): Promise<string> {
    keepSecret(this.newPassword);
    keepSecret(this.confirmPassword);
    const body = updatePasswordBody(this.subsId, this.selectedPwdForType, this.newPassword, this.confirmPassword);
    return changeRequest(() => postUpdatePassword(body), 'Error getting users - 3.');
  }
}
