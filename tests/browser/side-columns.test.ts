// The side-column templates with a long basic-information list beside a long self-evaluation or long
// column lists, at the first layout's limit and at 1450: page 1 opens with the person (name, photo,
// the first section), no page holds only the column, and no typed value of the column is cut
// between two pages; a lane value taller than a whole page is cut between its lines.
import { describe, expect, it } from 'vitest';
import type { ResumeDocument } from '../../src/resume/api.ts';
import type { TemplateId } from '../../src/templates/registry.ts';
import { realisticResume } from '../fixtures/realistic-resume.ts';
import { useBrowser } from '../support/browser.ts';
import { frameFaults, squeeze, timesShown } from '../support/frame.ts';
import { occurrences, openResume } from '../support/resume-page.ts';

const session = useBrowser();

const sideColumnTemplates: TemplateId[] = ['resume2', 'resume3', 'resume6', 'resume7', 'resume8', 'resume9', 'resume10', 'resume11', 'resume14', 'resume21', 'resume24'];

/** Basic information of the kind that wraps in a narrow column: a full address, a long e-mail, a portfolio link. */
const longBasicInfo = {
  place: '浙江省杭州市余杭区五常街道文一西路与荆长路交叉口西溪八方城',
  native_place: '浙江省宁波市鄞州区首南街道',
  email: 'lin.xiaowen.product.manager@example-company.com.cn',
  custom_field_1Name: '作品集',
  custom_field_1: 'https://portfolio.example.com/linxiaowen/product-design-cases/2024/index.html',
  custom_field_2Name: '语言能力',
  custom_field_2: '英语CET-6 586分，雅思7.0，可作为工作语言进行跨国项目沟通；日语N2',
};

/** Basic-info fields a template leaves out of its column by design. */
const notInColumn: Partial<Record<TemplateId, string[]>> = { resume6: ['email'] };

const withLongInfo = (edit: (d: ResumeDocument) => void): ResumeDocument => {
  const d = Object.assign(realisticResume(), longBasicInfo);
  edit(d);
  return d;
};

const documents: [string, () => ResumeDocument][] = [
  [
    'a long self-evaluation',
    () =>
      withLongInfo((d) => {
        d.self_evaluation = [
          '八年互联网产品经验，做过电商交易、会员增长和数据平台三类产品，习惯先用数据找问题，再用小步实验验证方案。',
          '在交易产品上负责下单链路和支付体验，主导改版后支付成功率提升四个百分点，客诉量下降三成。',
          '在会员增长上设计了积分体系和分层权益，付费会员数一年内从十二万增长到四十万，续费率稳定在六成以上。',
          '在数据平台上推动指标口径统一，搭建了覆盖三百多个核心指标的看板，业务团队的取数时间从两天缩短到半小时。',
          '带过六人的产品小组，和研发、设计、运营协作顺畅；能把模糊的业务目标拆成可以排期的需求，并对上线后的结果负责。',
          '工作之外坚持写产品复盘，累计发表文章六十余篇，其中多篇被行业媒体转载；也在社区做公益编程课老师。',
        ].join('\n');
      }),
  ],
  [
    'long certificate and interest lists',
    () =>
      withLongInfo((d) => {
        d.certificate = ['PMP项目管理专业人士', 'NPDP产品经理国际资格', '数据分析师（CDA）二级', '高级经济师', '信息系统项目管理师', '英语专业八级', '普通话二级甲等', '机动车驾驶证C1', '全国计算机等级考试二级', 'Scrum Master认证', '阿里云ACP认证', '谷歌数据分析证书'].map((value) => ({ value }));
        d.interest = ['马拉松', '摄影', '围棋', '烘焙', '徒步', '阅读', '钢琴', '羽毛球'].map((value) => ({ value }));
      }),
  ],
];

/** What each resume slide shows: its text, whether it holds the photo, and whether a section row outside the column holds text. */
const slides = (page: Awaited<ReturnType<typeof openResume>>['page']) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container > .printitem')).map((item) => ({
      text: item.innerText,
      photo: item.querySelector('img.headimg') !== null,
      sections: Array.from(item.querySelectorAll<HTMLTableCellElement>('table td:not(.lane)')).filter((td) => td.innerText.trim() !== '').length,
    })),
  );

describe.each(sideColumnTemplates)('%s with long basic information', (id) => {
  it.each(documents)('%s: page 1 opens with the person, every page holds sections, no value of the column is cut', async (_what, fixture) => {
    const page = await openResume(session);
    const doc = fixture();
    const firstSection = doc.showorder!.filter((e) => e.tr !== 'info' && Number(e.show) === 1).sort((a, b) => a.order - b.order)[0]!;
    const fields = ['place', 'email', 'custom_field_1', 'custom_field_2'].filter((f) => !notInColumn[id]?.includes(f));
    const columnValues = [...fields.map((f) => doc[f as 'place']), ...(doc.certificate ?? []).map((c) => c.value)].map((v) => squeeze(v!));
    for (const limit of ['1250', '1450']) {
      await page.layout(doc, id);
      expect(await page.page.evaluate(() => sessionStorage.getItem('formatheight'))).toBe(limit);
      const shown = await slides(page.page);
      const [first] = shown;
      expect({ limit, name: first!.text.includes(doc.name!), photo: first!.photo, section: first!.text.includes(firstSection.trName) }).toEqual({ limit, name: true, photo: true, section: true });
      expect(shown.map((s) => s.sections > 0)).not.toContain(false);
      const texts = shown.map((s) => squeeze(s.text));
      // Certificates a template lists in its column and as a section show twice; each copy whole.
      for (const value of columnValues) expect([value, texts.some((t) => occurrences(t, value) > 0)]).toEqual([value, true]);
    }
    expect(page.errors).toEqual([]);
  });
});

describe.each(sideColumnTemplates)('%s on later pages', (id) => {
  it('starts the column lists on page 1, and every later page\'s band shows the column or the person\'s running head', async () => {
    const page = await openResume(session);
    const doc = realisticResume();
    await page.layout(doc, id);
    const shown = await page.page.evaluate(() => ({
      slides: Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container > .printitem')).map((item) => ({
        text: item.innerText,
        head: item.querySelector<HTMLElement>('.runninghead')?.innerText ?? null,
      })),
      longHeads: document.querySelectorAll('.piclay .runninghead').length,
    }));
    const [first, ...later] = shown.slides;
    expect(later.length).toBeGreaterThan(0);
    // resume21 lists its certificates as sections, in the order's place.
    if (id !== 'resume21') expect(squeeze(first!.text)).toContain(squeeze(doc.certificate![0]!.value!));
    const listed = [...doc.certificate!, ...doc.interest!].map((c) => squeeze(c.value!));
    const band = (s: (typeof later)[number]) => (s.head !== null ? s.head.split('\n').map((line) => line.trim()) : listed.some((v) => squeeze(s.text).includes(v)) ? 'column' : 'empty');
    for (const s of later) expect(band(s)).toEqual(s.head !== null ? [doc.name, doc.phone, doc.email] : 'column');
    expect(shown.longHeads).toBe(0);
    expect(await frameFaults(page)).toEqual([]);
    expect(page.errors).toEqual([]);
  });
});

describe('the long picture of a positioned column longer than the sections', () => {
  it.each([
    ['resume2', '.side'],
    ['resume8', '.retav .infoma'],
  ] as [TemplateId, string][])('%s grows to hold the whole column', async (id, column) => {
    const page = await openResume(session);
    const doc = withLongInfo((d) => {
      d.certificate = Array.from({ length: 45 }, (_, i) => ({ value: `全国专业技术人员职业资格证书第${i + 1}项` }));
      for (const key of ['workexperience', 'projectexperience', 'schoolexperience', 'practiceexperience'] as const) d[key] = [];
    });
    await page.layout(doc, id);
    const reach = await page.page.evaluate((selector) => {
      const long = document.querySelector<HTMLElement>('.piclay .printitem')!;
      const top = long.getBoundingClientRect().top;
      return { column: Math.round(document.querySelector(`.piclay ${selector}`)!.getBoundingClientRect().bottom - top), page: Math.round(long.getBoundingClientRect().height) };
    }, column);
    expect(reach.page).toBeGreaterThan(1450);
    expect(reach.page).toBeGreaterThanOrEqual(reach.column);
    expect(page.errors).toEqual([]);
  });
});

describe('resume24 lane', () => {
  it('cuts a certificate taller than a page between its lines, under the repeated heading, every line inside its page', async () => {
    const page = await openResume(session);
    const certificate = Array.from({ length: 60 }, (_, i) => `第${i + 1}项：全国专业技术人员职业资格证书。`).join('');
    await page.layout(withLongInfo((d) => (d.certificate = [{ value: certificate }, { value: '普通话一级乙等' }])), 'resume24');
    expect(await frameFaults(page)).toEqual([]);
    const texts = (await page.slideTexts()).map(squeeze);
    expect(timesShown(texts, certificate)).toBe(1);
    expect(texts.filter((t) => t.includes(squeeze(certificate).slice(-30))).length).toBe(1);
  });

  it('keeps a basic-info value cut between pages at the top of each later page, beside the sections, every line inside its page', async () => {
    const page = await openResume(session);
    const value = '负责核心交易链路的前端架构设计与性能优化，首屏时间从 3.2 秒降到 1.1 秒。'.repeat(70);
    await page.layout(withLongInfo((d) => (d.custom_field_2 = value)), 'resume24');
    expect(await frameFaults(page)).toEqual([]);
    // A section heading's top margin beside the lane must not move the lane down after it was measured.
    const laneOffsets = await page.page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.deck .swiper-zoom-container > .printitem.nextpage')).map((item) =>
        Math.round(item.querySelector('td.lane')!.getBoundingClientRect().top - item.getBoundingClientRect().top),
      ),
    );
    expect(laneOffsets.length).toBeGreaterThan(0);
    expect(laneOffsets.filter((offset) => offset !== 0)).toEqual([]);
    expect(timesShown((await page.slideTexts()).map(squeeze), squeeze(value))).toBe(1);
  });
});

describe('a side-column label taller than a whole column', () => {
  // Full lines of one wide character: the colon drawn after a label never fits behind the last
  // character a page keeps of it, and must not push that character below the page.
  const label = '长'.repeat(1500);
  const overlayTemplates = sideColumnTemplates.filter((id) => id !== 'resume21' && id !== 'resume24');
  it.each(overlayTemplates)('%s cuts it between its lines, every line inside its page, the label read in full', async (id) => {
    const page = await openResume(session);
    await page.layout(withLongInfo((d) => (d.custom_field_1Name = label)), id);
    expect(await frameFaults(page)).toEqual([]);
    expect(timesShown((await page.slideTexts()).map(squeeze), label)).toBe(1);
  });
});
