/*
 * Frames the client: the theme wraps a restartable root, which wraps an error boundary around the
 * navigator. The boundary sits inside RestartWidget so that a restart, which changes a key there,
 * also discards a caught error along with every screen.
 */
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { useEffect } from 'react';
import { loginRoute } from '../screens/backRoutes.ts';
import { Navigator } from '../screens/navigator.tsx';
import { renderRoute } from './registry.tsx';
import { RestartWidget } from './RestartWidget.tsx';
import { ScreenErrorBoundary } from './ScreenErrorBoundary.tsx';

/**
 * Built once at module level, so every render passes the same theme object.
 */
const theme = createTheme({
  palette: { mode: 'light', primary: { main: '#2196F3' } },
  typography: { button: { textTransform: 'none' } },
});

/** The application frame: the light theme and the restartable root with the login screen as home. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Menu';
  }, []);
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <RestartWidget>
        <ScreenErrorBoundary>
          <Navigator initial={loginRoute} render={renderRoute} restartApp={RestartWidget.restartApp} />
        </ScreenErrorBoundary>
      </RestartWidget>
    </ThemeProvider>
  );
}
