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
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path
                d="M15.5 4.5 8 12l7.5 7.5"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.2"
                strokeLinecap="round"
                strokeLinejoin="round"
              />
            </svg>
          </button>
        ) : null}
        <h1 className="plain-page-title">{title}</h1>
      </header>
      <div className="plain-page-body" />
    </div>
  );
}
