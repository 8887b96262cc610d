/** Plays the splash animation in `container`; the player is loaded only here. Returns the stop function. */
export async function playSplash(container: HTMLElement): Promise<() => void> {
  const [{ default: lottie }, { splashAnimation }] = await Promise.all([
    import('lottie-web/build/player/lottie_light'),
    import('./splashAnimation'),
  ]);
  const animation = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: true,
    autoplay: true,
    animationData: splashAnimation(),
    rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
  });
  return () => animation.destroy();
}
