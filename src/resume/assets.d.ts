// The default head picture is drawn at build time and bundled into the engine as a data URL.
declare module 'virtual:headimg' {
  const dataUrl: string;
  export default dataUrl;
}
