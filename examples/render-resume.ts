// Renders a JSON Resume to a PDF on Letter paper and to a long PNG, in one browser.
// Run it with: node --import tsx examples/render-resume.ts [OUT_DIR]
import fs from 'node:fs';
import path from 'node:path';
import { close, renderResume } from 'resume-assets';

const resume = {
  basics: {
    name: 'Ada Byron',
    label: 'Mathematician',
    email: 'ada@example.org',
    phone: '+44 20 7946 0000',
    summary: 'Analyst of engines that compute, and author of the first published algorithm meant for one.',
  },
  work: [{ name: 'Analytical Engine Project', position: 'Analyst', startDate: '1842-09', highlights: ['Translated and annotated the memoir on the engine'] }],
  skills: [{ name: 'Mathematics', level: 'Expert', keywords: ['Calculus', 'Algorithms'] }],
};

const out = process.argv[2] ?? 'out';
fs.mkdirSync(out, { recursive: true });
try {
  const pdf = await renderResume(resume, { template: 'resume7', paper: 'letter' });
  fs.writeFileSync(path.join(out, 'ada.pdf'), pdf.bytes);
  const png = await renderResume(resume, { format: 'png', scale: 2 });
  fs.writeFileSync(path.join(out, 'ada.png'), png.bytes);
  process.stdout.write(`ada.pdf: ${pdf.pages} page(s); ada.png: ${png.bytes.length} bytes\n`);
} finally {
  await close();
}
