/*
 * Loads one document twice and takes a CPU profile of the second load only. The samples are then
 * counted per call-tree node and folded into two rankings: time spent in a function itself, and
 * time spent in it or in anything it called. Both are printed as percentages of all samples.
 */
import fs from 'node:fs';
import { launchChromium } from './tools/browser/chromium.ts';
import { openBenchPage, serveDist } from './tools/bench/resume-bench.ts';
import { pagesOf } from './tests/fixtures/long-resumes.ts';
const [id = 'default'] = process.argv.slice(2);
const server = await serveDist();
const browser = await launchChromium();
const { page, host, cdp } = await openBenchPage(browser, server);
await host.call('setmodule', id);
const doc = pagesOf(30);
await host.run(3, 'init', doc);
await cdp.send('Profiler.enable');
// The interval is in microseconds, so this takes a sample about every 0.1 ms. It has to be set
// before the profiler starts.
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');
const t = await host.run(3, 'init', doc);
const { profile } = await cdp.send('Profiler.stop');
console.log('ms', t);
// self time by function
const self = new Map<string, number>();
const total = profile.samples!.length;
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const counts = new Map<number, number>();
for (const s of profile.samples!) counts.set(s, (counts.get(s) ?? 0) + 1);
// A function reached by different call paths has one node for each, so nodes with the same name,
// file and line are added together here.
for (const [nid, c] of counts) { const n = byId.get(nid)!; const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + c); }
// inclusive
const parent = new Map<number, number>();
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const incl = new Map<string, number>();
// Walks from the sampled node up to the root and credits each name once. With the stack a > b > a
// and 5 samples, a gets 5 and not 10, so recursion can't push a share above 100%.
for (const [nid, c] of counts) { const seen = new Set<string>(); for (let x: number | undefined = nid; x !== undefined; x = parent.get(x)) { const n = byId.get(x)!; const k = `${n.callFrame.functionName || '(anon)'}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + c); } } }
console.log('self:'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log((100 * v / total).toFixed(1), k);
console.log('inclusive:'); for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log((100 * v / total).toFixed(1), k);
await browser.close(); await server.close();
