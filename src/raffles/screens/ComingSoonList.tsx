import { memo, useRef, type UIEvent } from 'react';
import { Tools } from '../../shell/Tools';
import { ShimmerGrid, shimmerGridColumns } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { useScreen } from '../../ui/useScreen';
import type { ComingSoonItem } from '../models/comingSoonModel';
import { RaffleController } from '../RaffleController';
import './comingSoonList.css';

/** A subtitle written over several lines reads as one, its lines joined without a blank. */
export function joinedSubtitle(subtitle: string | undefined): string {
  return (subtitle ?? '').replace(/\r?\n|\r/g, '');
}

/** One launch; it takes no taps. Memoised, so appending a file draws only the new cells. */
const LaunchCell = memo(function LaunchCell({ item }: { item: ComingSoonItem }) {
  return (
    <div className="coming-soon-cell">
      <div className="coming-soon-picture">{Tools.image(item.image ?? '')}</div>
      <div className="coming-soon-subtitle">{joinedSubtitle(item.subtitle)}</div>
      {item.title !== undefined ? <div className="coming-soon-title">{item.title}</div> : null}
    </div>
  );
});

/** The end of a scroll box, within a pixel. */
export function atScrollEnd(element: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The coming-soon launches as a grid; its end asks the controller for the next file. */
export function ComingSoonList() {
  const controller = useController(RaffleController);
  const screen = useScreen();
  const box = useRef<HTMLDivElement>(null);

  if (controller.comingSoonLoading) {
    return (
      <div className="coming-soon coming-soon-loading">
        <ShimmerGrid itemCount={6} />
      </div>
    );
  }

  const columns = shimmerGridColumns(screen.width, screen.tablet);
  const drawn = controller.comingSoonItems;
  const scrolled = (event: UIEvent<HTMLDivElement>) => {
    // A file that has come in but is not drawn yet is below this end: the grid has not ended here.
    if (drawn === controller.comingSoonItems && atScrollEnd(event.currentTarget)) void controller.onComingSoonEnd();
  };
  return (
    <div
      ref={box}
      className="coming-soon"
      role="list"
      aria-label="Coming Soon"
      data-columns={columns}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      onScroll={scrolled}
    >
      {drawn.map((item, index) => (
        <div role="listitem" key={index}>
          <LaunchCell item={item} />
        </div>
      ))}
    </div>
  );
}

export default ComingSoonList;
