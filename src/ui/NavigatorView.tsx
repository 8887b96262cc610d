import {
  createContext,
  memo,
  startTransition,
  Suspense,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import './navigator.css';
import { urgentTimeout } from '../core/clock';
import { afterFrame, type Navigator, type PageRoute, type Transition } from '../core/navigator';
import { ErrorBoundary } from './ErrorBoundary';
import { useStore } from './useController';

// Screens take whatever fixed values their route gives them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenMap = Readonly<Record<string, ComponentType<any>>>;

const RouteContext = createContext<PageRoute | null>(null);
const CoveredContext = createContext(false);
const PreparedContext = createContext(false);
const ScreensContext = createContext<ScreenMap>({});

/** Gives every navigator view below it the screens that route names map to. */
export const ScreensProvider = ScreensContext;

/** The route of the page this view sits on. */
export function useRoute(): PageRoute {
  const route = use(RouteContext);
  if (!route) throw new Error('useRoute outside a page');
  return route;
}

/** The route of the page this view sits on, if any. */
export function useOptionalRoute(): PageRoute | null {
  return use(RouteContext);
}

/** Whether a newer page covers the page this view sits on (on its own navigator or on one around it). */
export function usePageCovered(): boolean {
  return use(CoveredContext);
}

/**
 * Whether this view's page (or a page around it) is only drawn ahead, hidden,
 * for a step still to come: what a page does once it is seen waits for false.
 */
export function usePagePrepared(): boolean {
  return use(PreparedContext);
}

/**
 * False while `held`, and until a frame has been drawn since it was let go;
 * then true for good. The change is a transition: what waits for it can wait
 * behind what the page does.
 */
export function useDrawnOnceFreed(held: boolean): boolean {
  const [drawn, setDrawn] = useState(!held);
  useEffect(() => {
    if (drawn || held) return;
    let gone = false;
    afterFrame(() => {
      if (!gone) startTransition(() => setDrawn(true));
    });
    return () => {
      gone = true;
    };
  }, [drawn, held]);
  return drawn;
}

/** Re-renders on every change of the navigator's stack. */
export function useNavigatorStack(navigator: Navigator): readonly PageRoute[] {
  useStore(navigator.subscribe, navigator.getRevision);
  return navigator.routes;
}

const EXIT_MS = 200;

const exitFrames: Record<Transition, Keyframe[]> = {
  fade: [{ opacity: 1 }, { opacity: 0 }],
  default: [
    { opacity: 1, transform: 'none' },
    { opacity: 0, transform: 'translateY(6%)' },
  ],
  zoom: [
    { opacity: 1, transform: 'none' },
    { opacity: 0, transform: 'scale(0.85)' },
  ],
  slideUp: [{ transform: 'none' }, { transform: 'translateY(100%)' }],
};

/**
 * A page that leaves the stack plays its way out as a picture of itself: the
 * page is gone (and so are the controllers it held), only its look lingers.
 */
function playExit(element: HTMLElement, transition: Transition): void {
  const container = element.parentElement;
  if (!container || typeof element.animate !== 'function') return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  const picture = element.cloneNode(true) as HTMLElement;
  picture.className = 'page page-leaving';
  picture.removeAttribute('data-route');
  picture.setAttribute('aria-hidden', 'true');
  picture.inert = true;
  container.appendChild(picture);
  const remove = () => picture.remove();
  picture
    .animate(exitFrames[transition], { duration: EXIT_MS, easing: 'ease-in', fill: 'forwards' })
    .finished.then(remove, remove);
}

// Pages re-render only for their own reasons, not whenever the view above them does.
const Page = memo(function Page({
  route,
  screens,
  covered,
  prepared,
}: {
  route: PageRoute;
  screens: ScreenMap;
  covered: boolean;
  prepared: boolean;
}) {
  // The page comes in once; shown again from below, it just appears.
  const [entering, setEntering] = useState(!route.initial);
  const Screen = screens[route.screen];
  const box = useRef<HTMLElement>(null);

  // Covered by a newer page: when it shows again it just reappears.
  if (covered && entering) setEntering(false);

  // A page drawn ahead is styled in the task after it is put in the page and laid out in the one after that,
  // so neither the commit nor the frame that paints it does either: short holds of the page, not long ones.
  // Until it is styled it is left out of the page's frames, or a frame that came first would do it all at once.
  useLayoutEffect(() => {
    const element = box.current;
    if (!prepared || !element) return;
    let cancel = urgentTimeout(() => {
      element.dataset['styled'] = '';
      getComputedStyle(element).getPropertyValue('color');
      cancel = urgentTimeout(() => void element.offsetHeight, 0);
    }, 0);
    return () => cancel();
  }, [prepared]);

  useLayoutEffect(() => {
    const element = box.current;
    return () => {
      // A page dropped before it was shown was never seen: it leaves without a picture.
      if (!element || element.classList.contains('page-prepared')) return;
      if (!route.navigator.routes.includes(route)) playExit(element, route.transition);
    };
  }, [route]);

  // Covering and uncovering leave the screen itself alone: it neither re-renders nor re-runs its effects.
  const content = useMemo(
    () => (
      // A page that fails (its screen's code cannot be loaded, say) fails alone: the shell and the other pages go on.
      <ErrorBoundary name={route.name || route.screen}>
        <Suspense fallback={<div className="page-loading" />}>{Screen ? <Screen {...route.props} /> : null}</Suspense>
      </ErrorBoundary>
    ),
    [Screen, route.props, route.name, route.screen],
  );

  // A page drawn ahead comes in when it is shown, not while it waits hidden.
  const className = [
    'page',
    entering && !prepared ? `page-enter-${route.transition}` : '',
    covered ? 'page-covered' : '',
    prepared ? 'page-prepared' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <section
      ref={box}
      className={className}
      data-route={prepared ? undefined : route.name}
      // A page drawn ahead lies beneath the page it waits behind, out of the pointer's reach and hidden from
      // assistive technology, and focus that strays into it is sent back. It is not made inert: letting go of
      // inertness restyles the whole page, a long hold of the page just as it is shown.
      inert={covered}
      aria-hidden={covered || prepared || undefined}
      onFocus={prepared ? (event) => (event.target as HTMLElement).blur() : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      {content}
    </section>
  );
});

/**
 * Draws a navigator's stack: every page stays mounted and live, and all but
 * the top one are hidden. A covered page keeps its effects, its layout and its
 * scroll position, so showing it again re-runs nothing: no new page request,
 * no second "shown" event.
 */
export const NavigatorView = memo(function NavigatorView({ navigator }: { navigator: Navigator }) {
  const screens = use(ScreensContext);
  const outerCovered = use(CoveredContext);
  const outerPrepared = use(PreparedContext);
  const routes = useNavigatorStack(navigator);
  const top = routes[routes.length - 1];
  const ahead = navigator.prepared;
  // The prepared page is a keyed sibling of the stack's pages, so the step that takes it keeps what it drew.
  const drawn = ahead ? [...routes, ahead] : routes;
  return (
    <div className="navigator" data-navigator={String(navigator.id)}>
      {drawn.map((route) => {
        const prepared = route === ahead;
        const covered = outerCovered || (route !== top && !prepared);
        return (
          <RouteContext key={route.key} value={route}>
            <CoveredContext value={covered}>
              <PreparedContext value={outerPrepared || prepared}>
                <Page route={route} screens={screens} covered={route !== top && !prepared} prepared={prepared} />
              </PreparedContext>
            </CoveredContext>
          </RouteContext>
        );
      })}
    </div>
  );
});
