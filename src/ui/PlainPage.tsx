import { MaterialGlyph, MaterialIcon } from './icons';
import { useRoute } from './NavigatorView';

/** A page that shows only its title, with a way back when there is a page below. */
export function PlainPage({ title }: { title: string }) {
  const route = useRoute();
  const canGoBack = route.navigator.routes[0] !== route;
  return (
    <div className="plain-page">
      <header className="plain-page-bar">
        {canGoBack ? (
          <button type="button" className="plain-page-back" aria-label="Back" onClick={() => route.navigator.pop()}>
            <MaterialIcon codePoint={MaterialGlyph.arrowBack} size={24} />
          </button>
        ) : null}
        <h1 className="plain-page-title">{title}</h1>
      </header>
      <div className="plain-page-body" />
    </div>
  );
}
