// The form of a module file that the page's module loader reads: a classic script that hands
// one value to the loader. Build steps write template and art modules through this.

/** Global through which a module file hands over its value. */
export const loaderGlobal = 'ResumeLoader';

/** Source of a module file whose value is `value` (JSON-serialisable). */
export function moduleSource(value: unknown): string {
  return `${loaderGlobal}.define(${JSON.stringify(value)});\n`;
}
