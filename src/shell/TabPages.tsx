/*
 * Draws what stands in for Home while its sections load. The shell controller's state picks
 * between grey placeholders and a failure message with a retry, and both go in the same frame of
 * app bar and body, so the bar keeps its place when one replaces the other.
 */
import './tabPages.css';
import type { ReactNode } from 'react';
import { ShimmerGrid, ShimmerList, ShimmerLoading } from '../ui/shimmer';
import { CustomAppBar } from './NavWidgets/CustomAppBar';
import { failureText } from '../core/network';
import { LoadFailure } from '../ui/LoadFailure';
import { useController } from '../ui/useController';
import { CustomTabController } from './CustomTabController';

function TabPage({
  showSearch = false,
  title,
  children,
}: {
  showSearch?: boolean;
  /**
   * Left out or empty, no heading is drawn.
   */
  title?: string;
  children: ReactNode;
}) {
  return (
    <div className="tab-page">
      <CustomAppBar showSearch={showSearch} />
      <div className="tab-page-body">
        {title ? <h1 className="tab-page-title">{title}</h1> : null}
        {children}
      </div>
    </div>
  );
}

/** Home until its sections come: the loading state of the layout, or why a first start has no configuration. */
export function HomeTabPage() {
  const shell = useController(CustomTabController);
  // Both must hold: a failure still recorded once `isHomeLoading` is false does not bring up the
  // message, and loading without a failure shows the placeholders.
  if (shell.isHomeLoading && shell.configurationFailure !== undefined) {
    return (
      <TabPage showSearch>
        <LoadFailure text={failureText(shell.configurationFailure)} onRetry={() => shell.retryStartData()} />
      </TabPage>
    );
  }
  return (
    <TabPage showSearch>
      <div className="tab-page-gap" />
      <ShimmerLoading height={180} />
      <ShimmerList height={45} itemCount={1} />
      <ShimmerGrid height={300} itemCount={6} />
    </TabPage>
  );
}
