// The page that holds the compressor window. `base` is where app.js, app.css and img/ are; the
// playground variant loads the simulated shell first so that the bridge exists when the app starts.
export function pageHtml(base: string, simulator?: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Zorva压缩</title>
<link rel="icon" href="${base}img/logo.png">
<link rel="stylesheet" href="${base}app.css">
${simulator ? `<script src="${simulator}"></script>\n` : ''}<script src="${base}app.js" defer></script>
</head>
<body>
<div id="app"></div>
</body>
</html>
`;
}

/**
 * For screenshots and browser tests, served beside dist/: the window's first face, Noto Sans SC,
 * from the subset the asset set ships for the resume page, so that the window draws its Chinese
 * the same on a machine with or without a system CJK face.
 */
export const shippedFaceScript = "document.fonts.add(new FontFace('Noto Sans SC', 'url(/style/fonts/heiti.woff2)'));";
