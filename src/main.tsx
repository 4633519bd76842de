import { createRoot } from 'react-dom/client';
import './app/base.css';
import './app/core/theme/app-theme.css';
import { MyApp } from './app/my-app';
import { startApp } from './app/start-app';

void startApp(() => {
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<MyApp />);
});
