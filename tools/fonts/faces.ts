// The five faces of the resume page. The ids are the body classes and @font-face family names of
// the page style sheet; each face comes whole from an npm package and is cut down to our characters.

export const faceIds = ['heiti', 'kaiti', 'shouxie', 'songti', 'youyuan'] as const;
export type FaceId = (typeof faceIds)[number];

export interface Face {
  /** The face's own name, as in its name table. */
  family: string;
  /** npm package that ships the whole font. */
  pkg: string;
  /** The whole font inside the package (TrueType or WOFF2). */
  file: string;
  /** Its SIL Open Font License text inside the package. */
  licence: string;
}

export const faces = {
  heiti: {
    family: 'Noto Sans SC',
    pkg: '@expo-google-fonts/noto-sans-sc',
    file: '400Regular/NotoSansSC_400Regular.ttf',
    licence: 'LICENSE_FONT',
  },
  // The package names its regular weight "500" and its files "latin", but this one file is the
  // whole Regular face (name table "LXGW WenKai", every GB2312 character); its CSS splits nothing.
  kaiti: {
    family: 'LXGW WenKai',
    pkg: '@fontsource/lxgw-wenkai',
    file: 'files/lxgw-wenkai-latin-500-normal.woff2',
    licence: 'LICENSE',
  },
  shouxie: {
    family: 'Zhi Mang Xing',
    pkg: '@expo-google-fonts/zhi-mang-xing',
    file: '400Regular/ZhiMangXing_400Regular.ttf',
    licence: 'LICENSE_FONT',
  },
  songti: {
    family: 'Noto Serif SC',
    pkg: '@expo-google-fonts/noto-serif-sc',
    file: '400Regular/NotoSerifSC_400Regular.ttf',
    licence: 'LICENSE_FONT',
  },
  // The closest Simplified Chinese rounded face that npm carries under an open licence.
  youyuan: {
    family: 'ZCOOL KuaiLe',
    pkg: '@expo-google-fonts/zcool-kuaile',
    file: '400Regular/ZCOOLKuaiLe_400Regular.ttf',
    licence: 'LICENSE_FONT',
  },
} as const satisfies Readonly<Record<FaceId, Face>>;

/**
 * The face the page falls back to where the body's face has no glyph (the display faces lack most
 * signs, every face lacks some): accented Latin, Greek and Cyrillic, punctuation, currency, arrows,
 * maths and shapes. One face for all five, so that a sign looks the same in every one. Its licence
 * is Bitstream Vera's, with DejaVu's changes in the public domain.
 */
export const fallbackFace = {
  id: 'fallback',
  family: 'DejaVu Sans',
  pkg: '@fontsource/dejavu-sans',
  // The package names its files "latin", but this one is the whole Book face.
  file: 'files/dejavu-sans-latin-400-normal.woff2',
  licence: 'LICENSE',
} as const satisfies Face & { id: string };
