import 'react-dom/client';
import { delay } from './core/clock';
import './ui/theme.css';
import './ui/app.css';

// React's DOM code sets itself up in this task and the app's own modules are read in the next,
// so the page is never held long for both at once.
await delay(0);
await import('./start');
