import type { CustomTabController } from '../CustomTabController';

/**
 * Asks for Home's first banner picture the moment the configuration names it,
 * before Home's code is in or Home is drawn: it is the picture Home shows first.
 */
export function askFirstBanner(shell: CustomTabController): void {
  if (typeof Image === 'undefined') return;
  let done = false;
  const tryNow = () => {
    if (done || !shell.homePageModel) return;
    done = true;
    stop();
    const sections = shell.homePageModel.horizonLayout ?? [];
    const banner = sections.find((section) => section.layout === 'bannerImage');
    const url = banner?.items?.find((entry) => entry.image)?.image;
    if (!url) return;
    const picture = new Image();
    picture.fetchPriority = 'high';
    picture.src = url;
  };
  const stop = shell.subscribe(tryNow);
  tryNow();
}
