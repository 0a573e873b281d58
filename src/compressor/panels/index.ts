// The five kind panels: one implementation, told apart by the kind's data.
import { defineComponent, h, type Component } from 'vue';
import { kinds } from '../stores/kinds.ts';
import KindPanel from './KindPanel.vue';

const names = ['e_video', 'e_image', 'e_pdf', 'e_word', 'e_ppt'] as const;

export const panels: readonly Component[] = kinds.map((info, i) =>
  defineComponent({
    name: names[i],
    setup: () => () => h(KindPanel, { info }),
  }),
);
