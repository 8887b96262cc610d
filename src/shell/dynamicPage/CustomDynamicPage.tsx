import { useEffect, useRef, useState } from 'react';
import { PageBar } from '../../ui/PageBar';
import { ShimmerList } from '../../ui/shimmer';
import { useController } from '../../ui/useController';
import { CustomTabController, type DynamicPage } from '../CustomTabController';
import { HomeWidget } from '../home/HomeWidget';
import './dynamicPage.css';

const EMPTY: DynamicPage = { sections: [], title: '', backgroundImage: '' };

/**
 * A page the retailer defines on the static host, drawn like Home. It keeps
 * what it loaded itself, so a page opened later never changes it; a page that
 * could not be loaded is empty.
 */
export default function CustomDynamicPage({ pageKey }: { pageKey: string }) {
  const shell = useController(CustomTabController);
  const [page, setPage] = useState<DynamicPage | undefined>(undefined);

  // Loaded once per page: shown again from under another page, it keeps what it has.
  const load = useRef<Promise<DynamicPage | undefined> | undefined>(undefined);

  useEffect(() => {
    let gone = false;
    load.current ??= shell.getDynamicPageData(pageKey);
    void load.current.then((loaded) => {
      if (!gone) setPage(loaded ?? EMPTY);
    });
    return () => {
      gone = true;
    };
  }, [shell, pageKey]);

  const background = page?.backgroundImage ? { backgroundImage: `url(${JSON.stringify(page.backgroundImage)})` } : {};
  return (
    <div className="dynamic-page">
      <PageBar title={page?.title ?? ''} className="dynamic-page-bar" />
      <div className="dynamic-page-body" style={background}>
        {page === undefined ? <ShimmerList height={200} itemCount={3} /> : <HomeWidget horizonLayout={page.sections} />}
      </div>
    </div>
  );
}
