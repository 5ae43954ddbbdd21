/**
 * jsdom measures nothing and has no ResizeObserver; the bottom sheet needs both to open. This gives every
 * element the window's height and an observer that reports once, so the sheet opens as in a browser.
 */
export function stubSheetMeasuring(): void {
  class ImmediateResizeObserver {
    readonly #callback: ResizeObserverCallback;
    constructor(callback: ResizeObserverCallback) {
      this.#callback = callback;
    }
    #seen = new Set<Element>();
    observe(target: Element) {
      if (this.#seen.has(target)) return;
      this.#seen.add(target);
      queueMicrotask(() =>
        this.#callback([{ target, contentRect: target.getBoundingClientRect() } as ResizeObserverEntry], this as unknown as ResizeObserver),
      );
    }
    unobserve() {}
    disconnect() {}
  }
  globalThis.ResizeObserver = ImmediateResizeObserver as unknown as typeof ResizeObserver;
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ x: 0, y: 0, top: 0, left: 0, right: 390, bottom: 776, width: 390, height: 776, toJSON: () => ({}) }) as DOMRect,
  );
}
