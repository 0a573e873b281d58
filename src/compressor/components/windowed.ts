// Long lists build only the lines in view and a few around them: a file list or a history may hold
// tens of thousands of entries, and a file list is refreshed on every progress report. The lines
// have one fixed height; a spacer of the full height keeps the scroll range of the whole list.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue';

const spare = 6;

export function useWindowedLines(count: () => number, lineHeight: number) {
  const scroller: Ref<HTMLElement | null> = ref(null);
  const scrollTop = ref(0);
  const viewHeight = ref(800);
  const watcher = typeof ResizeObserver === 'undefined'
    ? undefined
    : new ResizeObserver(() => {
      if (scroller.value) viewHeight.value = scroller.value.clientHeight || viewHeight.value;
    });
  // The scroller may come and go (an empty file list shows a picture instead).
  watch(scroller, (el, old) => {
    if (old) watcher?.unobserve(old);
    if (el) watcher?.observe(el);
  });
  onBeforeUnmount(() => watcher?.disconnect());

  const first = computed(() => Math.max(0, Math.floor(scrollTop.value / lineHeight) - spare));
  const end = computed(() => Math.min(count(), Math.ceil((scrollTop.value + viewHeight.value) / lineHeight) + spare));

  return {
    scroller,
    first,
    end,
    /** Height of the whole list and offset of the first line built, in px. */
    height: computed(() => count() * lineHeight),
    offset: computed(() => first.value * lineHeight),
    onScroll(): void {
      scrollTop.value = scroller.value?.scrollTop ?? 0;
    },
  };
}
