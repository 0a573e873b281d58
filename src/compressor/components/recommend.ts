// One recommended product on the home page: a click starts its download unless one runs; the
// shell reports the download's progress, 101 when finished.
import { computed, ref, type Ref } from 'vue';
import { send } from '../bridge/dispatch.ts';
import { install } from '../bridge/host.ts';
import type { RecommendationProgress } from '../bridge/types.ts';
import { hostNumber } from '../stores/progress.ts';

export interface Recommendation {
  progress: Ref<number>;
  clickable: Ref<boolean>;
  compact: Readonly<Ref<boolean>>;
  barShown: Readonly<Ref<boolean>>;
  click: () => void;
}

export function useRecommendation(action: 'tuijiandownload' | 'tuijiandownload2', hostCall: 'tjprogress' | 'tjprogress2'): Recommendation {
  const progress = ref(0);
  const clickable = ref(true);
  // Idle means not started (0) or past 100, so at 100 the bar still shows and at 101 it goes.
  const idle = () => progress.value === 0 || progress.value > 100;
  install(hostCall, (record: RecommendationProgress) => {
    const download = hostNumber(record?.download);
    // A report without a usable number changes nothing, so the last known progress stays.
    if (Number.isNaN(download)) return;
    progress.value = download;
    if (download === 101) clickable.value = true;
  });
  return {
    progress,
    clickable,
    compact: computed(() => !idle()),
    barShown: computed(() => progress.value > 0 && progress.value <= 100),
    click() {
      // Both guards are needed: clickable blocks a second click while progress is still 0 before
      // the first report, and idle blocks one while reports show 1 to 100, even if no click here
      // started the download.
      if (!idle() || !clickable.value) return;
      clickable.value = false;
      send(action, {});
    },
  };
}
