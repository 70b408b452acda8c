import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './main.css';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp.tsx';
import { processStore } from './core/stores.ts';

// The process-lifetime store starts empty with every page; HTTPS certificates are the browser's to verify.
processStore.clear();
createRoot(document.getElementById('root')!).render(<MyApp />);
