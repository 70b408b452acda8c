/*
 * Draws the login screen and passes what the user does to a LoginPage, which holds the texts, the
 * status lines and the flags that decide what is visible. Typing goes through page.edit and comes
 * back as the value of a controlled Field, so the screen keeps no copy of the input. A server
 * address has to be saved before the login button appears; the address panel is unfolded with the
 * link button and saved with its own button. Moving on after a login is left to LoginPage, which
 * gets the host for that.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import InsertLink from '@mui/icons-material/InsertLink';
import LinkIcon from '@mui/icons-material/Link';
import LoginIcon from '@mui/icons-material/Login';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VpnKey from '@mui/icons-material/VpnKey';
import { FormControl, InputAdornment, OutlinedInput, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useBackHandler, useHost } from '../screens/navigator.tsx';
import type { RouteOf } from '../screens/routes.ts';
import { useScreenState } from '../screens/screenState.ts';
import { GREEN, RED } from '../ui/buttonColours.ts';
import { orientationOf, useScreenSize } from '../ui/responsive.tsx';
import { LoginPage } from './LoginPage.ts';
import '../ui/plainButton.css';
import './LoginHome.css';

/**
 * Given as text with a unit because MUI multiplies a plain number in sx by the theme's corner
 * radius.
 */
const roundedField = { borderRadius: '20px' };

/**
 * A controlled input with an adornment at its end. The hint serves as placeholder and also as the
 * accessible name, since no visible label is drawn and a placeholder vanishes once text is typed.
 */
function Field(props: {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  end: ReactNode;
  /**
   * Left out for plain text. The password field switches between 'password' and 'text' on the same
   * input, so the typed value survives showing and hiding it.
   */
  type?: string;
  /**
   * Left out, copying and cutting work as usual. The password field sets it only while the
   * password is hidden, so revealing the text also allows copying it.
   */
  guardCopy?: boolean;
}) {
  // Cancelling the event keeps the browser from writing to the clipboard, and for a cut also from
  // removing the selected text. Pasting is not touched.
  const block = (event: { preventDefault: () => void }) => props.guardCopy && event.preventDefault();
  return (
    <div style={{ padding: '0 4%' }}>
      {/* the input primitives, not TextField: that one brings the select and menu machinery along */}
      <FormControl fullWidth variant="outlined">
        <OutlinedInput
          placeholder={props.hint}
          value={props.value}
          type={props.type}
          onChange={(event) => props.onChange(event.target.value)}
          sx={roundedField}
          inputProps={{ 'aria-label': props.hint, onCopy: block, onCut: block }}
          endAdornment={<InputAdornment position="end">{props.end}</InputAdornment>}
        />
      </FormControl>
    </div>
  );
}

/**
 * The title is both the hidden heading for screen readers and an argument of LoginPage. Two parts
 * are conditional: the login button needs page.urlSaved, the address panel page.urlPanelVisible.
 */
export function LoginHome({ title }: RouteOf<'LoginHome'>) {
  const host = useHost();
  // Passed as a factory so that the hook decides when to build the page. A bare "new LoginPage"
  // here would run at every render and lose the typed text.
  const page = useScreenState(() => new LoginPage(host, title));
  // Used for the logo's height limit, which takes a larger share in landscape: a portrait height
  // of 800 gives 800 * 0.45 = 360, a landscape height of 400 gives 400 * 0.6 = 240.
  const screen = useScreenSize();
  // The handler does nothing, so Back triggers no navigation from this screen.
  useBackHandler(() => undefined);
  // the logo is at most this tall (see .login-logo)
  const logoHeight = screen.height * (orientationOf(screen) === 'Orientation.portrait' ? 0.45 : 0.6);

  // The login status has role="status", so screen readers announce a changed result without the
  // focus moving. The logo's address starts with Vite's base path, which keeps it valid when the
  // app is served from a subfolder.
  return (
    <main style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <h1 className="visually-hidden">{title}</h1>
      <div style={{ margin: 'auto 0', width: '100%' }}>
        <img
          src={`${import.meta.env.BASE_URL}images/logo.png`}
          alt="Logo"
          width={480}
          height={270}
          className="login-logo"
          style={{ maxHeight: logoHeight }}
        />
        <div style={{ height: 15 }} />
        <Field
          hint="Username"
          value={page.username}
          onChange={(text) => page.edit('username', text)}
          end={<AccountCircle />}
        />
        <div style={{ height: 15 }} />
        <Field
          hint="Password"
          value={page.password}
          type={page.passwordHidden ? 'password' : 'text'}
          guardCopy={page.passwordHidden}
          onChange={(text) => page.edit('password', text)}
          end={
            <button
              type="button"
              className="plain-button login-eye"
              aria-label={page.passwordHidden ? 'Show password' : 'Hide password'}
              onClick={() => page.togglePasswordHidden()}
            >
              {page.passwordHidden ? <VpnKey /> : <VisibilityIcon />}
            </button>
          }
        />
        <div style={{ height: 15 }} />
        <Typography align="center" style={{ color: RED }} role="status">
          {page.loginStatusText}
        </Typography>
        <div style={{ height: 15 }} />
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ paddingLeft: '4%' }}>
            <button
              type="button"
              className="plain-button login-round"
              aria-label="Server address"
              style={{ backgroundColor: GREEN }}
              onClick={() => page.showUrlText()}
            >
              <LinkIcon />
            </button>
          </div>
          {page.urlSaved && (
            <div style={{ paddingRight: '5%' }}>
              <button
                type="button"
                className="plain-button login-round"
                aria-label="Login"
                style={{ backgroundColor: RED }}
                onClick={() => void page.login()}
              >
                <LoginIcon />
              </button>
            </div>
          )}
        </div>
        <div style={{ height: 15 }} />
        {page.urlPanelVisible && (
          <div>
            <Field
              hint="Server Url"
              value={page.serverUrl}
              onChange={(text) => page.edit('serverUrl', text)}
              end={<LinkIcon />}
            />
            <div style={{ height: 5 }} />
            <Typography align="center" style={{ color: RED }}>
              {page.urlStatusText}
            </Typography>
            <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: '5%' }}>
              <button
                type="button"
                className="plain-button login-round"
                aria-label="Save server address"
                style={{ backgroundColor: GREEN }}
                onClick={() => page._saveserverUrl()}
              >
                <InsertLink />
              </button>
            </div>
          </div>
        )}
      </div>
    </main>
  );
}
