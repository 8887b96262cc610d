import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './platform';
import { main } from './shell/startup';
import { MyApp } from './shell/MyApp';
import { ErrorBoundary } from './ui/ErrorBoundary';

const platform = await createPlatform();
await main(platform, () => {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container).render(
    <StrictMode>
      {/* Whatever fails outside a page leaves a way back in, not a blank app. */}
      <ErrorBoundary name="MyApp" onRetry={() => location.reload()}>
        <MyApp platform={platform} />
      </ErrorBoundary>
    </StrictMode>,
  );
});
