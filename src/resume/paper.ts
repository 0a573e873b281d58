// The PDF's paper: the page's own size in points (1050 x 1450), or a printer's sheet that the page
// is scaled onto and centred on.
export const papers = ['page', 'a4', 'letter'] as const;
export type Paper = (typeof papers)[number];

export const paperSizes: Record<Paper, { width: number; height: number }> = {
  page: { width: 1050, height: 1450 },
  a4: { width: 595.28, height: 841.89 },
  letter: { width: 612, height: 792 },
};

export const isPaper = (value: unknown): value is Paper => (papers as readonly unknown[]).includes(value);
