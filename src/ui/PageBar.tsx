import type { ReactNode } from 'react';
import { MaterialGlyph, MaterialIcon } from './icons';
import { useOptionalRoute } from './NavigatorView';

/** A page's title bar, with a way back when there is a page below and room for actions at the end. */
export function PageBar({ title, className, children }: { title: string; className?: string; children?: ReactNode }) {
  const route = useOptionalRoute();
  const canGoBack = route ? route.navigator.routes[0] !== route : false;
  return (
    <header className={className ? `plain-page-bar ${className}` : 'plain-page-bar'}>
      {canGoBack ? (
        <button type="button" className="plain-page-back" aria-label="Back" onClick={() => route?.navigator.pop()}>
          <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} />
        </button>
      ) : null}
      <h1 className="plain-page-title">{title}</h1>
      {children}
    </header>
  );
}
