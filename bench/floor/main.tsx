// The floor of this stack: React mounting one line of text, built by the same Vite and React plugin as the app.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<p>Le lavage qui te parle.</p>);
