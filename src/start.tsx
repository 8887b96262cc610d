import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { delay } from './core/clock';
import { createPlatform } from './platform';
import { askConfigurationAhead } from './shell/CustomTabController';
import { main } from './shell/startup';
import { MyApp } from './shell/MyApp';
import { ErrorBoundary } from './ui/ErrorBoundary';

// This task read the app's own modules; its start-up steps run in the next.
await delay(0);
const platform = await createPlatform();
// Known before the first draw, it lets the splash be drawn with the root view.
const launchPath = await platform.systemNavigation.launchPath().catch(() => undefined);
await main(platform, () => {
  askConfigurationAhead();
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  const root = createRoot(container);
  // The first draw may take short turns with the page: the page's own splash stays on screen meanwhile.
  startTransition(() =>
    root.render(
      <StrictMode>
        {/* Whatever fails outside a page leaves a way back in, not a blank app. */}
        <ErrorBoundary name="MyApp" onRetry={() => location.reload()}>
          <MyApp platform={platform} launchPath={launchPath} />
        </ErrorBoundary>
      </StrictMode>,
    ),
  );
});
