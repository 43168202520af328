// How smoothly a screen scrolls on a slow phone: frame times while its content is scrolled from the
// top down with the CPU slowed four times, beside its DOM size and JS heap.

/** A frame measured under this was drawn at the display's next refresh (16.7 ms at 60 Hz). */
const ON_TIME_MS = 17.5;

export const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
export const round = (n, digits = 1) => +n.toFixed(digits);

/** Scrolls the `ion-content` under `host` from the top down, 120 px a frame, for at most `max`. */
function scrollFrames(page, host, max) {
  return page.evaluate(
    async ([host, max]) => {
      const scroller = await document.querySelector(`${host} ion-content`).getScrollElement();
      scroller.scrollTop = 0;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const frames = [];
      let last = performance.now();
      return new Promise((resolve) => {
        const tick = (now) => {
          frames.push(now - last);
          last = now;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (atEnd || frames.length > max) {
            resolve({ frames: frames.slice(1), height: scroller.scrollHeight });
            return;
          }
          scroller.scrollTop += 120;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
    },
    [host, max],
  );
}

/** JS heap after a collection, and frame times at 4x CPU slowdown, of the screen under `host`. */
export async function measureScrolling(context, page, host, maxFrames = 600) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { frames, height } = await scrollFrames(page, host, maxFrames);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return {
    jsHeapMB: round(heap / 1024 / 1024),
    scroll4xSlowdown: {
      frames: frames.length,
      scrollHeightPx: height,
      medianFrameMs: round(quantile(frames, 0.5)),
      p95FrameMs: round(quantile(frames, 0.95)),
      maxFrameMs: round(Math.max(...frames)),
      framesOver16_7Ms: frames.filter((f) => f > 16.7).length,
      framesOver50Ms: frames.filter((f) => f > 50).length,
      // At 60 Hz a frame on time measures 16.6 to 16.8 ms; one that missed the display's
      // refresh measures twice that or more.
      framesOnTime: `${round((100 * frames.filter((f) => f < ON_TIME_MS).length) / frames.length)} % (goal: 95 % under 16.7 ms)`,
    },
  };
}
