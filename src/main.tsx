import 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
import { delay } from './core/clock';
import './ui/theme.css';
import './ui/app.css';

// A long render hands the page back every 25 ms rather than every 5: the first pages are not slowed by
// a hundred hand-backs, and no turn holds the page long.
unstable_forceFrameRate(40);

// React's DOM code sets itself up in this task and the app's own modules are read in the next,
// so the page is never held long for both at once.
await delay(0);
await import('./start');
