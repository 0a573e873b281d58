// Whether the deck stands as the latest layout left it: an export asked for while a layout or an
// art module is still on its way waits for it, and one asked for when there is no usable deck
// (no layout yet, or the latest one failed) is told so.

export class LayoutProgress {
  private layout: Promise<boolean> = Promise.resolve(false);
  private finishLayout: (ok: boolean) => void = () => {};
  private readonly pending = new Set<Promise<unknown>>();
  /** Bumped by every layout: a wait that saw an older one waits again. */
  private layouts = 0;

  /** Whether any layout has started: before the first there is nothing to wait for. */
  get begun(): boolean {
    return this.layouts > 0;
  }

  started(): void {
    this.finishLayout(false);
    this.layouts++;
    this.layout = new Promise((resolve) => (this.finishLayout = resolve));
  }

  finished(ok: boolean): void {
    this.finishLayout(ok);
  }

  /** Work that changes the deck after its layout (a cover or letter picture on its way). */
  track(work: Promise<unknown>): void {
    const done = work.then(
      () => {},
      () => {},
    );
    this.pending.add(done);
    void done.then(() => this.pending.delete(done));
  }

  /** True once the latest layout and the work it started are done, false when it failed or there was none. */
  async settled(): Promise<boolean> {
    for (;;) {
      const layouts = this.layouts;
      const ok = await this.layout;
      await Promise.all(this.pending);
      if (layouts === this.layouts && this.pending.size === 0) return ok;
    }
  }
}
