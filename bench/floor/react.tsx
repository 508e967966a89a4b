// The lowest floor: React alone rendering one line, built like the app.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root') as HTMLElement).render(
  <p data-bench-ready="">Anchorly floor</p>,
);
