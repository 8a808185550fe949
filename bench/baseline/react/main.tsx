import { createRoot } from 'react-dom/client';

// The least a React page does: mount one heading. The benchmark weighs the app's start-up
// against it.
const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
createRoot(container).render(<h1>Bare React page</h1>);
