import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my-app';
import { startAppShell } from './app/routes/start-app-shell';
import { startApp } from './app/start-app';

void startApp(() => {
  const root = document.getElementById('root');
  if (!root) return;
  // The route table and the splash are on the stack before the first render, which so draws the splash at once.
  startAppShell();
  createRoot(root).render(<MyApp />);
});
