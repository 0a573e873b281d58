// The five font faces of the resume page, selected by the body class of the same name.
import type { FontName } from './api.ts';

export const fontNames: readonly FontName[] = ['heiti', 'kaiti', 'shouxie', 'songti', 'youyuan'];
