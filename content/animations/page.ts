// The page form of an animation: a white, margin-less window filled by one container in which the
// player draws the animation. The data is written into the page itself, so that the page plays when
// a web view opens it from packaged files, where a page may not read its sibling files.
import type { Animation } from './lottie.ts';

/** The player's script, copied beside each page. */
export const playerFile = 'lottie_light.min.js';

/** JSON that may stand inside a script element: no "</script" or "<!--" can form in it. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export function renderDemoPage(data: Animation): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<title></title>
<style>
html, body { width: 100%; height: 100%; margin: 0; padding: 0; background-color: #ffffff; overflow: hidden; }
#lottie { width: 100%; height: 100%; background-color: #ffffff; overflow: hidden; margin: 0 auto; display: block; text-align: center; transform: translate3d(0, 0, 0); }
</style>
</head>
<body>
<div id="lottie"></div>
<script src="${playerFile}"></script>
<script>
var animationData = ${scriptJson(data)};
var anim = typeof lottie === 'undefined'
  ? console.error('the animation player ${playerFile} did not load; the animation cannot play')
  : lottie.loadAnimation({
      container: document.getElementById('lottie'),
      renderer: 'svg',
      loop: true,
      autoplay: true,
      animationData: animationData
    });
</script>
</body>
</html>
`;
}
