/*
 * Checks page stacks, pages prepared ahead, the back step and the initial routes of a path, using
 * a real registry rather than a mock. Routes come from `generate`, where '/bound' alone carries a
 * binding, so whether `PageController` is registered shows if a bound page's registrations are
 * still held. The three describes that use a `Navigation` create their own and share it between
 * their tests. `reset` after each test disposes the navigators, which also releases what their
 * pages registered; without it, a controller left in the shared registry would reach the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './Controller';
import { initialRoutesFor, Navigation, type Binding, type RouteSpec } from './navigator';
import { registry } from './registry';

class PageController extends Controller {}

/**
 * The navigator runs this inside `registry.bindFor` under the new route's key, which ties the
 * registration to that page until its release calls `removeRoute`.
 */
const binder: Binding = { dependencies: () => registry.lazyPut(PageController, () => new PageController()) };

function generate(settings: { name: string }): RouteSpec {
  return { settings, screen: settings.name, bindings: settings.name === '/bound' ? [binder] : [], transition: 'fade' };
}

const names = (nav: { routes: readonly { name: string }[] }) => nav.routes.map((r) => r.name);

describe('navigator stack', () => {
  const navigation = new Navigation();
  afterEach(() => navigation.reset());

  it('pushes, replaces, pops and never pops its last page', () => {
    const root = navigation.createRoot(generate, ['/']);
    root.push('/a');
    root.push('/b');
    // The stack is '/', '/a', '/b' here; replacing swaps the top entry, so the depth stays at
    // three.
    root.replace('/c');
    expect(names(root)).toEqual(['/', '/a', '/c']);
    expect(root.currentName).toBe('/c');
    expect(root.pop()).toBe(true);
    expect(root.pop()).toBe(true);
    // One page is left, so `canPop` is false and the call returns before it touches the stack.
    expect(root.pop()).toBe(false);
    expect(names(root)).toEqual(['/']);
  });

  it('pops until a name and resets with offAll', () => {
    const root = navigation.createRoot(generate, ['/']);
    ['/a', '/b', '/c'].forEach((n) => root.push(n));
    root.popUntil('/a');
    expect(names(root)).toEqual(['/', '/a']);
    // No page has this name, so popping runs on until one page is left; the loop stops on the
    // length there, whatever that page is called.
    root.popUntil('/missing');
    expect(names(root)).toEqual(['/']);
    root.push('/x');
    root.offAll('/');
    expect(names(root)).toEqual(['/']);
  });

  it('marks the first stack as initial and later pages as pushed', () => {
    const root = navigation.createRoot(generate, ['/', '/home']);
    root.push('/next');
    // `start` builds its pages with `initial` true, while a push goes through `take`, which builds
    // with false.
    expect(root.routes.map((r) => r.initial)).toEqual([true, true, false]);
  });

  it("runs a page's bindings when it is built and releases them with it", () => {
    const root = navigation.createRoot(generate, ['/']);
    root.push('/bound');
    const instance = registry.find(PageController);
    root.push('/other');
    // A page that is covered stays on the stack, so its registration and the instance already
    // found stay too.
    expect(registry.find(PageController)).toBe(instance);
    root.popUntil('/');
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('keeps what a replaced page registered when the page replacing it registers it too', () => {
    const root = navigation.createRoot(generate, ['/bound']);
    const instance = registry.find(PageController);
    // The new '/bound' page is built, and registers, before the old one is released. The removal
    // under the old key must therefore leave the shared instance in place.
    root.offAll('/bound');
    expect(registry.find(PageController)).toBe(instance);
  });

  it('disposes a nested navigator, and what its pages registered, with its owner page', () => {
    const root = navigation.createRoot(generate, ['/']);
    const owner = root.push('/shell');
    const nested = navigation.nestedFor(1, owner, generate, ['/bound', '/home']);
    // Same id, same owner key and not disposed: the existing navigator comes back and this list of
    // initial names goes unused.
    expect(navigation.nestedFor(1, owner, generate, ['/ignored'])).toBe(nested);
    expect(navigation.of(1)).toBe(nested);
    registry.find(PageController);
    // Releasing the owner runs the removal hook that `nestedFor` set on it. The hook deletes the
    // id and disposes the nested navigator, which in turn releases '/bound' and its registration.
    root.pop();
    expect(nested.isDisposed).toBe(true);
    expect(navigation.of(1)).toBeUndefined();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('signals every change to its subscribers', () => {
    const root = navigation.createRoot(generate, ['/']);
    const listener = vi.fn();
    // Subscribing after `createRoot` leaves the signal of the first stack out of the count. The
    // push and the first pop make two; the second pop is refused on the last page and signals
    // nothing.
    root.subscribe(listener);
    root.push('/a');
    root.pop();
    root.pop();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a page prepared ahead', () => {
  const navigation = new Navigation();
  afterEach(() => navigation.reset());

  it('is built off the stack, and the step that shows its name takes it with what it registered', () => {
    const root = navigation.createRoot(generate, ['/']);
    const ready = root.prepare('/bound')!;
    expect(root.prepare('/bound')).toBe(ready);
    expect(names(root)).toEqual(['/']);
    const instance = registry.find(PageController);
    // `take` hands over the waiting page because the name matches and no arguments are given, so
    // the bindings don't run a second time.
    expect(root.replace('/bound')).toBe(ready);
    expect(root.prepared).toBeUndefined();
    expect(names(root)).toEqual(['/bound']);
    expect(registry.find(PageController)).toBe(instance);
  });

  type Root = ReturnType<Navigation['createRoot']>;
  // The last value of a row says whether `PageController` is still registered after the step.
  it.each([
    ['a push of another page', (root: Root) => root.push('/other'), false],
    // The page built for the arguments registers what it needs itself.
    ['the same page with arguments', (root: Root) => root.replace('/bound', 1), true],
    ['a pop', (root: Root) => root.pop(), false],
    ['the navigator going', (root: Root) => root.dispose(), false],
  ])('is dropped, with what it registered, by %s', (_case, change, rebuilt) => {
    // Two pages are needed for the pop row: with one, `pop` would return early and the prepared
    // page would stay.
    const root = navigation.createRoot(generate, ['/', '/a']);
    const ready = root.prepare('/bound')!;
    const removed = vi.fn();
    // Removal hooks are kept by route key, so they also work for a page that was never on the
    // stack.
    root.onRemove(ready, removed);
    change(root);
    expect(root.prepared).toBeUndefined();
    expect(root.routes).not.toContain(ready);
    expect(removed).toHaveBeenCalledTimes(1);
    // With arguments, `replace` builds a second '/bound' page, which registers before the prepared
    // one is dropped, so the registration outlives the drop.
    expect(registry.isRegistered(PageController)).toBe(rebuilt);
  });

  it('is not built on a navigator that is gone', () => {
    const root = navigation.createRoot(generate, ['/']);
    root.dispose();
    expect(root.prepare('/bound')).toBeUndefined();
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

describe('one back step', () => {
  const navigation = new Navigation();
  afterEach(() => navigation.reset());

  it('goes to what is shown over the pages first, highest priority first', () => {
    const root = navigation.createRoot(generate, ['/', '/a']);
    const order: string[] = [];
    let snackbarShown = true;
    // Added first but with the lower priority, so the expected order comes from the sort and not
    // from the order of adding.
    navigation.addBackInterceptor(10, () => {
      order.push('dialog');
      return false;
    });
    navigation.addBackInterceptor(20, () => {
      order.push('snackbar');
      const took = snackbarShown;
      snackbarShown = false;
      return took;
    });
    navigation.back();
    expect(order).toEqual(['snackbar']);
    expect(names(root)).toEqual(['/', '/a']);
    // Now both interceptors return false, which adds two entries to the log, and the step goes on
    // to pop '/a'.
    navigation.back();
    expect(order).toEqual(['snackbar', 'snackbar', 'dialog']);
    expect(names(root)).toEqual(['/']);
  });

  it('lets a guarded page decide, pops an unguarded one, and leaves the app from the last page', () => {
    const exit = vi.fn();
    navigation.onExit(exit);
    const root = navigation.createRoot(generate, ['/shell']);
    const guard = vi.fn();
    // A guard is looked up by the key of the top page, so this one has no say while '/login'
    // covers '/shell'.
    const stop = navigation.setBackGuard(root.routes[0]!, guard);
    root.push('/login');
    navigation.back();
    expect(names(root)).toEqual(['/shell']);
    navigation.back();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(exit).not.toHaveBeenCalled();
    // Without the guard, '/shell' is an ordinary last page: it can't be popped, so the next step
    // calls the exit handler.
    stop();
    navigation.back();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

describe('initial routes of a path', () => {
  // '/a/b' splits into 'a' and 'b', giving '/', '/a' and '/a/b'. '/' leaves one empty part, which
  // is skipped, and a name without a leading slash is returned alone.
  it.each([
    ['/homePageScreen', ['/', '/homePageScreen']],
    ['/', ['/']],
    ['/a/b', ['/', '/a', '/a/b']],
    ['plain', ['plain']],
  ])('%s gives %j', (name, expected) => {
    expect(initialRoutesFor(name)).toEqual(expected);
  });
});
