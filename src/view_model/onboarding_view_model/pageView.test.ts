/*
 * Checks the arithmetic of the page view and the controller that animates it, on a clock moved by
 * hand so that the frames are exact and no real time passes. The controller is attached to a
 * scroll target and a page width, then either animated by ticks or fed offsets as a swipe would
 * give them.
 */
import { PageController, ease, offsetAt, pageAt, type FrameClock } from './pageView';

/** A clock whose frames run when the test says so. */
function fakeClock() {
  let t = 0;
  let frames: { id: number; cb: () => void }[] = [];
  let next = 1;
  const clock: FrameClock = {
    now: () => t,
    requestFrame: (cb) => {
      frames.push({ id: next, cb });
      // Returns the id just used and then raises it, so the first frame has id 1.
      return next++;
    },
    cancelFrame: (id) => {
      frames = frames.filter((f) => f.id !== id);
    },
  };
  const tick = (ms: number) => {
    t += ms;
    // The queue is emptied before the callbacks run, so a frame requested inside one waits for the
    // next tick instead of running in the same one.
    const due = frames;
    frames = [];
    due.forEach((f) => f.cb());
  };
  return { clock, tick, pending: () => frames.length };
}

describe('page view rules', () => {
  // With a width of 412 the page changes at half of it, 206: offset 205 is still page 0 and 207 is
  // page 1. Offsets beyond either end stay on the first or the last page.
  it.each([
    [0, 0],
    [205, 0],
    [207, 1],
    [412, 1],
    [824, 2],
    [2000, 2],
    [-50, 0],
  ])('offset %p shows page %p', (offset, page) => {
    expect(pageAt(offset, 412, 3)).toBe(page);
  });

  // The curve is fast early on: half the time covers about four fifths of the way. Past the
  // duration the share stays at 1.
  it.each([
    [0, 0],
    [250, 0.8024],
    [500, 1],
    [900, 1],
  ])('the ease curve after %p of 500 ms has gone %p of the way', (elapsed, share) => {
    expect(offsetAt(0, 1000, elapsed, 500, ease) / 1000).toBeCloseTo(share, 3);
  });
});

describe('PageController', () => {
  it('glides to the page over the duration and lands exactly on it', async () => {
    const { clock, tick } = fakeClock();
    const pc = new PageController(0, clock);
    const offsets: number[] = [];
    pc.attach({ scrollTo: (x) => offsets.push(x) }, 400);
    const done = pc.animateToPage(1, 500);
    expect(pc.animating).toBe(true);
    // Ten ticks of 50 ms make up exactly the 500 ms of the animation.
    for (let i = 0; i < 10; i++) tick(50);
    await done;
    expect(offsets.at(-1)).toBe(400);
    const between = offsets.filter((x) => x > 0 && x < 400);
    expect(between.length).toBeGreaterThan(5);
    // A sorted copy equal to the original shows that the offsets do not run backwards.
    expect([...offsets].sort((a, b) => a - b)).toEqual(offsets);
    expect(pc.animating).toBe(false);
  });

  it('reports each newly shown page once while a person swipes', () => {
    const pc = new PageController(0, fakeClock().clock);
    pc.attach({ scrollTo: () => {} }, 400);
    // With a width of 400 the changes lie at 200 and 600, so 210 reports 1, 610 reports 2 and 590
    // reports 1 again; the other offsets stay on the page already known.
    const reports = [10, 150, 210, 300, 400, 500, 610, 800, 590, 400].map((x) => pc.scrolled(x, 3));
    expect(reports).toEqual([undefined, undefined, 1, undefined, undefined, undefined, 2, undefined, 1, undefined]);
  });

  it('does not report the pages an animation passes, and takes its target as the shown page', async () => {
    const { clock, tick } = fakeClock();
    const pc = new PageController(0, clock);
    // Each programmed scroll is fed back into scrolled(), as a real list reports its own movement.
    pc.attach({ scrollTo: (x) => pc.scrolled(x, 3) }, 400);
    const done = pc.animateToPage(2, 500);
    // Offset 420 lies on page 1, which the animation to page 2 merely passes.
    expect(pc.scrolled(420, 3)).toBeUndefined();
    for (let i = 0; i < 11; i++) tick(50);
    await done;
    expect(pc.scrolled(800, 3)).toBeUndefined();
    // 390 is nearest to page 1 and the animation is over, so this counts as a swipe away from page
    // 2.
    expect(pc.scrolled(390, 3)).toBe(1);
  });

  it('stops an animation when a person takes hold of the list', () => {
    const { clock, tick, pending } = fakeClock();
    const pc = new PageController(0, clock);
    const offsets: number[] = [];
    pc.attach({ scrollTo: (x) => offsets.push(x) }, 400);
    // Not awaited, because the animation is cut short and the test does not rely on its promise
    // settling.
    void pc.animateToPage(1, 500);
    tick(100);
    pc.stopAnimation();
    expect(pending()).toBe(0);
    expect(pc.animating).toBe(false);
    tick(500);
    // Only the tick at 100 ms moved the list; the 500 ms after the stop added nothing.
    expect(offsets).toHaveLength(1);
  });
});
