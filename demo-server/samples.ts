/**
 * Sample records made in code, where there are many of one shape: the records of the part with
 * many records, the demo account's own records in every review state, and its download history.
 * Everything is derived from the index, so every start gives the same records and ids.
 */
import type { Rec } from './records'

/**
 * Both null and "" mean no avatar: generateSamples skips such people when it picks owners for the
 * public samples.
 */
export interface Person {
  userId: number
  userName: string
  headImageUrl: string | null
}

/** The part with many records of every kind. */
export const RICH_PART = { labelCode: 'STM32F103C8T6', factoryName: '意法半导体' } as const
/** The demo account whose records the personal centre shows. */
export const DEMO_USER: Person = { userId: 10001, userName: '芯片小王', headImageUrl: '' }

/**
 * Wraps around, so an index past the end starts over: index 5 in a list of four gives the second
 * entry. An empty list gives undefined.
 */
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]
const two = (n: number) => String(n).padStart(2, '0')
/** A date of `year`, going back one day per index from 28 December. */
function dateOf(year: number, i: number, hour = 9): string {
  // The day may fall to zero or below, and Date.UTC then carries into earlier months: index 9 is
  // 19 December, index 90 is 29 September. Reading the parts back in UTC keeps the text the same
  // in any time zone.
  const d = new Date(Date.UTC(year, 11, 28 - i, hour, (i * 7) % 60, 0))
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`
}
/**
 * Copies just these three fields, so anything else a person object carries stays out of the
 * records.
 */
const by = (p: Person) => ({ userId: p.userId, userName: p.userName, headImageUrl: p.headImageUrl })
/**
 * Review states are 0 waiting, 1 approved and 2 refused. A cause is passed for refused records;
 * the others keep null.
 */
const review = (auditType: number, cause: string | null = null) => ({ auditType, cause })

/** Parts the demo account's records are about (none of the parts other samples rely on being sparse). */
const DEMO_PARTS: ReadonlyArray<readonly [string, string]> = [
  ['GD32F303RCT6', '兆易创新'],
  ['GD25Q64CSIG', '兆易创新'],
  ['SGM2019-3.3YN5G/TR', '圣邦微电子'],
  ['CH32V003F4P6', '沁恒微电子'],
  ['SY8089AAAC', '矽力杰'],
  ['TPS5430DDAR', '德州仪器'],
  ['ADS1115IDGSR', '德州仪器'],
  ['TJA1050T', 'NXP'],
  ['PCA9685PW', 'NXP'],
  ['AD8232ACPZ', '亚德诺半导体'],
  ['MCP2515-I/SO', 'Microchip'],
  ['BSS138', '安森美'],
]
/**
 * There are twelve parts, so index 12 is the first part again. Callers add different offsets so
 * that their lists start at different parts.
 */
const demoPart = (i: number) => {
  const [labelCode, factoryName] = pick(DEMO_PARTS, i)
  return { labelCode, factoryName }
}

/**
 * `pdfs` holds the demo account's own documents alone. The public documents passed to
 * generateSamples are read for the histories and are not returned here.
 */
export interface GeneratedSamples {
  pdfs: Rec[]
  reports: Rec[]
  icLabels: Rec[]
  hitFakes: Rec[]
  schemes: Rec[]
  groups: Rec[]
  spokesmen: Rec[]
  providers: Rec[]
  pdfDownloads: Rec[]
  reportDownloads: Rec[]
  pdfBrowses: Rec[]
  /** Reactions the demo account has already given: [kind, hitFakeReportId]. */
  reactions: Array<['fabulous' | 'trample', number]>
}

/**
 * Public samples are made first, then the demo account's own are added to the same lists, and the
 * download history comes last because it looks up finished reports. At least one person needs an
 * avatar, or the first owner lookup throws. The histories use the first 15 public documents; with
 * fewer they are just shorter. Each block counts its ids from a fixed start, so a list that grows
 * must not run into the next start.
 */
export function generateSamples(people: Person[], publicPdfs: Rec[]): GeneratedSamples {
  // Picks among the people with an avatar, wrapping around. A record owned by someone without one
  // has to name that person directly, as one spokesman below does.
  const person = (i: number) => pick(people.filter((p) => p.headImageUrl), i)
  const rich = RICH_PART

  // Photos of the rich part: both kinds, "0" as text, pictures missing, every counterfeit state.
  const years = ['2024', '2023', '2022', '2021', '2020']
  const origins = ['中国', '马来西亚', '菲律宾', '泰国']
  // These eleven entries line up by index with the eleven `type` values below; a longer list here
  // would leave `type` undefined for the extra photos.
  const kinds: Array<0 | 1 | '0'> = [0, 0, '0', 1, 0, 1, '0', 0, 1, 0, 1]
  // A label photo may carry a chip picture as well, which is missing at indexes 0, 6 and 9. Chip
  // photos have a top picture, plus a bottom one at even indexes: 8 and 10 have two pictures, 3
  // and 5 have one.
  const icLabels: Rec[] = kinds.map((uploadType, i) => {
    // Number makes the text "0" count as a label like the number 0.
    const label = Number(uploadType) === 0
    return {
      icLabelId: 911 + i,
      uploadType,
      ...rich,
      year: label ? pick(years, i) : null,
      production: label ? pick(origins, i) : null,
      labelImageUrl: label ? `/DEMO/label/stm32-${i + 1}.png` : null,
      icImageUrl: label ? (i % 3 === 0 ? null : `/DEMO/chip/stm32-${i + 1}-top.png`) : `/DEMO/chip/stm32-${i + 1}-top.png`,
      icImageUrl2: label ? null : i % 2 === 1 ? null : `/DEMO/chip/stm32-${i + 1}-bottom.png`,
      ...by(person(i)),
      createDate: dateOf(2023, i * 9, 10),
      type: [0, 0, 2, 0, 1, 0, 0, 2, 0, 0, 0][i],
      ...review(1),
    }
  })

  // Chip photos of other parts, so that the chip photo list runs past one page; some with one picture.
  const chipParts: Array<[string, string]> = [
    ['GD32F103C8T6', '兆易创新'],
    ['CH340G', '沁恒微电子'],
    ['ATMEGA328P-AU', 'Microchip'],
    ['TL431AIDBZR', '德州仪器'],
  ]
  // Ids 931 to 934 leave room after the rich part's 911 to 921. The `type` list is read by index
  // without wrapping, so a fifth part needs a fifth value.
  chipParts.forEach(([labelCode, factoryName], i) =>
    icLabels.push({
      icLabelId: 931 + i,
      uploadType: 1,
      labelCode,
      factoryName,
      year: null,
      production: null,
      labelImageUrl: null,
      icImageUrl: `/DEMO/chip/${labelCode.toLowerCase()}-top.png`,
      icImageUrl2: i % 2 ? null : `/DEMO/chip/${labelCode.toLowerCase()}-bottom.png`,
      ...by(person(i + 5)),
      createDate: dateOf(2024, i * 13, 9),
      type: [0, 2, 0, 1][i],
      ...review(1),
    }),
  )

  // Test reports of the rich part: 12 of type 0, a few of 1 and 2, none of 3; one of type 7 elsewhere.
  const reportTypes = [...Array(12).fill(0), 1, 1, 2, 2]
  // Sixteen reports take ids 411 to 426. The maker name repeats every four reports and is null for
  // the second of each four, so lists also meet reports without one.
  const reports: Rec[] = reportTypes.map((reportType, i) => ({
    productReportId: 411 + i,
    reportType,
    ...rich,
    reportName: `${rich.labelCode}测试报告${i + 1}.pdf`,
    reportUrl: 'test-report.pdf',
    createBy: pick(['Vantrel检测中心', null, '张明', '华测实验室'], i),
    ...by(person(i)),
    createDate: dateOf(2023, i * 5, 11),
    ...review(1),
  }))
  reports.push({
    productReportId: 431,
    reportType: 7,
    labelCode: 'GD32F103C8T6',
    factoryName: '兆易创新',
    reportName: 'GD32F103C8T6可靠性报告.pdf',
    reportUrl: 'test-report.pdf',
    createBy: null,
    ...by(person(3)),
    createDate: '2024-04-02 15:20:00',
    ...review(1),
  })

  // Counterfeit reports of the rich part, 1 to 3 pictures each, with counts.
  const hitFakes: Rec[] = Array.from({ length: 11 }, (_, i) => ({
    hitFakeReportId: 511 + i,
    reportType: i % 2,
    ...rich,
    hitFakeExplain: pick(['丝印字体偏粗，与原厂样品不一致。', '芯片表面有打磨痕迹。', '批次号与包装标签不符。', '引脚有焊锡残留，疑似拆机翻新。'], i),
    hitFakeImageUrl: Array.from({ length: (i % 3) + 1 }, (_, k) => `/DEMO/fake/stm32-${i + 1}-${k + 1}.png`),
    hitFakeType: 0,
    ...by(person(i + 2)),
    createDate: dateOf(2023, i * 6, 8),
    fabulousQty: (i * 3) % 7 + 1,
    trampleQty: i % 3 + 1,
    ...review(1),
  }))

  // Replacement schemes of the rich part's group (id 72): every grade and one outside.
  const domestic: Array<[string, string]> = [
    ['CH32F103C8T6', '沁恒微电子'],
    ['APM32F103C8T6', '极海半导体'],
    ['AT32F403ACGT7', '雅特力'],
    ['HK32F103C8T6', '航顺芯片'],
    ['MM32F103CBT6', '灵动微电子'],
    ['CKS32F103C8T6', '中科芯'],
    ['N32G452CCL7', '国民技术'],
    ['HC32F460PETB', '小华半导体'],
    ['FM33LG048', '复旦微电子'],
    ['GD32E103C8T6', '兆易创新'],
    ['BAT32G139', '中微半导体'],
  ]
  // Grades cycle through 0, 1 and 2, except the last scheme, which gets 7 where the cycle would
  // give 1. All eleven share group 72, which is not among the groups built below.
  const schemes: Rec[] = domestic.map(([fungibleLabelCode, fungibleFactoryName], i) => ({
    surrogateProductsSchemeId: 611 + i,
    surrogateProductsId: 72,
    ...rich,
    fungibleLabelCode,
    fungibleFactoryName,
    encapsulation: 'LQFP-48',
    fungiblePdfIntroduce: i === 10 ? 7 : i % 3,
    fungiblePdfName: `${fungibleLabelCode}.pdf`,
    fungiblePdfUrl: 'replacement-datasheet.pdf',
    list: [rich.labelCode],
    ...by(person(i + 1)),
    createDate: dateOf(2023, i * 4, 14),
    ...review(1),
  }))

  // Further replacement groups, so that the group list has more than one page; avatars 0 to 2.
  const groupParts: Array<[string, string, string, string]> = [
    ['LM317T', '意法半导体', 'LM317T-HX', '禾芯微电子'],
    ['AMS1117-3.3', 'AMS', 'SGM2019-3.3', '圣邦微电子'],
    ['TL431AIDBZR', '德州仪器', 'AZ431', '华润微电子'],
    ['ULN2003A', '意法半导体', 'ULN2003D', '矽力杰'],
    ['SN74HC595N', '德州仪器', 'HC595', '晶华微'],
    ['ATMEGA328P-AU', 'Microchip', 'LGT8F328P', '逻辑绿芯'],
    ['TJA1050T', 'NXP', 'SIT1050', '芯力特'],
    ['IRF540NPBF', '英飞凌', 'NCE0140', '新洁能'],
    ['CC2640R2FRGZR', '德州仪器', 'BK3432', '博通集成'],
    ['LIS3DHTR', '意法半导体', 'SC7A20', '士兰微'],
  ]
  // Ids run from 75 to 84 in the order of groupParts. The avatar count is the index modulo 3, so
  // groups 75, 78, 81 and 84 have an empty list.
  const groups: Rec[] = groupParts.map(([labelCode], i) => ({
    surrogateProductsId: 75 + i,
    labelCode,
    list: i === 0 ? [] : Array.from({ length: i % 3 }, (_, k) => person(i + k).headImageUrl),
    userId: null,
    createDate: dateOf(2022, i),
    ...review(1),
  }))
  // Gives each group one scheme, tied to it by the same 75 + i. Both loops must therefore walk
  // groupParts in the same order. There are nine packages for ten groups, so the last group takes
  // the first package again.
  groupParts.forEach(([labelCode, factoryName, fungibleLabelCode, fungibleFactoryName], i) =>
    schemes.push({
      surrogateProductsSchemeId: 631 + i,
      surrogateProductsId: 75 + i,
      labelCode,
      factoryName,
      fungibleLabelCode,
      fungibleFactoryName,
      encapsulation: pick(['SOT-223', 'SOT-23', 'SOP-16', 'DIP-16', 'TQFP-32', 'SOP-8', 'TO-220', 'QFN-32', 'LGA-12'], i),
      fungiblePdfIntroduce: i % 3,
      fungiblePdfName: `${fungibleLabelCode}.pdf`,
      fungiblePdfUrl: 'replacement-datasheet.pdf',
      list: [labelCode],
      ...by(person(i + 4)),
      createDate: dateOf(2022, i * 3, 16),
      ...review(1),
    }),
  )

  // More spokesmen, with and without a display name and avatar.
  const spokesParts: Array<[string, string, string]> = [
    ['GD32F103C8T6', '兆易创新', '林芯'],
    ['AMS1117-3.3', 'AMS', ''],
    ['ATMEGA328P-AU', 'Microchip', '创客老何'],
    ['CH340G', '沁恒微电子', ''],
    ['TL431AIDBZR', '德州仪器', '基准君'],
    ['IRF540NPBF', '英飞凌', ''],
    ['LPC1768FBD100', 'NXP', '嵌入式张工'],
    ['ESP8266EX', '乐鑫科技', ''],
  ]
  // An empty display name leaves the key out altogether instead of storing "". The sixth entry
  // names its owner directly because person() never returns someone without an avatar. Classes
  // cycle from 1 to 4.
  const spokesmen: Rec[] = spokesParts.map(([labelCode, factoryName, spokesmanName], i) => ({
    icSpokesmanId: 305 + i,
    labelCode,
    factoryName,
    ...(spokesmanName ? { spokesmanName } : {}),
    icClassesId: (i % 4) + 1,
    phoneNumber: '',
    ...by(i === 5 ? { userId: 20011, userName: '匿名工程师', headImageUrl: null } : person(i)),
    companyName: i % 2 ? null : '深圳芯联科技有限公司',
    createDate: dateOf(2023, i * 11, 13),
    ...review(1),
  }))

  // Providers: a fifth for one maker and one or two for eight more makers (eleven in all).
  const providerMakers: Array<[string, string]> = [
    ['德州仪器', '云汉芯城'],
    ['兆易创新', '芯智控股'],
    ['圣邦微电子', '润欣科技'],
    ['Microchip', '艾睿电子'],
    ['NXP', '安富利'],
    ['安森美', '科通芯城'],
    ['英飞凌', '驿晟科技'],
    ['沁恒微电子', '沁恒直营'],
    ['瑞萨电子', '中电港'],
  ]
  // Owners are the nine ids from 20001 to 20009, stored without a name or avatar. Optional fields
  // drop out on different steps: the email and address are null at odd indexes, while the website
  // is filled at indexes 0, 3 and 6 alone.
  const providers: Rec[] = providerMakers.map(([factoryName, serviceProviderName], i) => ({
    brandServiceProviderId: 810 + i,
    factoryName,
    labelCode: '',
    serviceProviderName,
    serviceProviderLogo: `/DEMO/logo/${810 + i}.png`,
    phoneNumber: `1391000${String(8100 + i)}`,
    email: i % 2 ? null : `contact${810 + i}@provider.example.com`,
    serviceProviderWebsite: i % 3 ? '' : `www.provider${810 + i}.example.com`,
    serviceProviderAddress: i % 2 ? null : '上海市浦东新区张江路88号',
    serviceProviderIntroduce: i % 2 ? '' : `${serviceProviderName}是${factoryName}的授权代理商，提供原装正品与选型支持。`,
    userId: 20001 + (i % 9),
    createDate: dateOf(2023, i),
    ...review(1),
  }))

  // ---- The demo account's own records, in every review state of every kind. ----
  const me = by(DEMO_USER)
  // Refused documents have indexes 15 to 17, which wrap to 0 to 2 here, so each cause is used
  // once.
  const pdfCauses = ['文档内容与型号不符', '文件无法打开，请重新上传', '该型号已有相同文档']
  // Eighteen documents: indexes 0 to 11 are approved, 12 to 14 waiting and 15 to 17 refused. The
  // myRecords tests count on exactly twelve approved ones, enough for a second page at ten a page.
  const pdfs: Rec[] = Array.from({ length: 18 }, (_, i) => {
    const state = i < 12 ? review(1) : i < 15 ? review(0) : review(2, pick(pdfCauses, i))
    // The part index wraps at twelve, so the waiting and refused documents are about the first six
    // parts again. Size text comes from the index too: index 13 gives 2.3MB.
    return {
      lumetPdfId: 5101 + i,
      ...demoPart(i),
      pdfName: `${demoPart(i).labelCode}数据手册.pdf`,
      pdfSize: `${1 + (i % 4)}.${i % 10}MB`,
      file: 'datasheet.pdf',
      pdfUrl: 'datasheet.pdf',
      pdfIntroduce: pick(['芯片小王', '', null, '示例电子'], i),
      ...me,
      createDate: dateOf(2025, i, 10),
      loveLumetCategory: '技术文档',
      twoLevelCategory: '技术文档',
      ...state,
    }
  })

  // Report type and review state. Type 0 has to appear in all three states, because the personal
  // list is tested with type 0 for each state.
  const mineReports: Array<[number, ReturnType<typeof review>]> = [
    [0, review(1)],
    [1, review(1)],
    [2, review(1)],
    [3, review(1)],
    [0, review(0)],
    [1, review(0)],
    [0, review(2, '报告缺少检测机构盖章')],
    [2, review(2, '报告内容模糊，无法辨认')],
  ]
  // Joins the public reports in one list, under ids 451 to 458. The approved ones also serve the
  // download history below, which needs them for types 1 and 2.
  mineReports.forEach(([reportType, state], i) =>
    reports.push({
      productReportId: 451 + i,
      reportType,
      ...demoPart(i + 1),
      reportName: `${demoPart(i + 1).labelCode}报告.pdf`,
      reportUrl: 'test-report.pdf',
      createBy: DEMO_USER.userName,
      ...me,
      createDate: dateOf(2025, i * 2, 15),
      ...state,
    }),
  )

  // Report type, number of pictures and review state. As with the test reports, type 0 covers all
  // three states.
  const mineFakes: Array<[number, number, ReturnType<typeof review>]> = [
    [0, 1, review(1)],
    [1, 2, review(1)],
    [0, 3, review(1)],
    [1, 1, review(0)],
    [0, 2, review(0)],
    [0, 3, review(2, '图片未标出问题位置')],
    [1, 1, review(2, '证据不足，无法判断为假货')],
  ]
  // Only approved reports start with reactions: index 2 gets 4 and 2, while waiting and refused
  // ones get 0 for both.
  mineFakes.forEach(([reportType, count, state], i) =>
    hitFakes.push({
      hitFakeReportId: 551 + i,
      reportType,
      ...demoPart(i + 2),
      hitFakeExplain: pick(['标签印刷模糊，疑似假标签。', '芯片尺寸偏小，疑似假IC。', '同批次丝印深浅不一。'], i),
      hitFakeImageUrl: Array.from({ length: count }, (_, k) => `/DEMO/fake/mine-${i + 1}-${k + 1}.png`),
      hitFakeType: 0,
      ...me,
      createDate: dateOf(2025, i * 3, 9),
      fabulousQty: state.auditType === 1 ? i + 2 : 0,
      trampleQty: state.auditType === 1 ? i : 0,
      ...state,
    }),
  )

  // [uploadType, pictures, state]
  const minePhotos: Array<[0 | 1 | '0', 1 | 2, ReturnType<typeof review>]> = [
    [0, 2, review(1)],
    [0, 1, review(1)],
    [1, 2, review(1)],
    [1, 1, review(1)],
    ['0', 2, review(0)],
    [1, 2, review(0)],
    [0, 2, review(2, '图片模糊，无法辨认标签文字')],
    [1, 1, review(2, '图片与型号不符')],
  ]
  // The picture count means different things by kind. A label with two has a chip picture beside
  // the label, and a chip photo with two has a bottom picture beside the top. Missing values are
  // "" here and null in the public photos, so readers have to cope with both.
  minePhotos.forEach(([uploadType, count, state], i) => {
    const label = Number(uploadType) === 0
    const part = demoPart(i + 3)
    icLabels.push({
      icLabelId: 951 + i,
      uploadType,
      ...part,
      year: label ? pick(['2025', '2024', '2023'], i) : '',
      production: label ? pick(['中国', '马来西亚', '泰国'], i) : '',
      labelImageUrl: label ? `/DEMO/label/mine-${i + 1}.png` : '',
      icImageUrl: label ? (count === 2 ? `/DEMO/chip/mine-${i + 1}.png` : '') : `/DEMO/chip/mine-${i + 1}-top.png`,
      icImageUrl2: !label && count === 2 ? `/DEMO/chip/mine-${i + 1}-bottom.png` : '',
      ...me,
      createDate: dateOf(2025, i * 2, 11),
      type: 0,
      ...state,
    })
  })

  // Imported parts 0, 1 and 3, every grade and one outside, in every state.
  const mineSchemes: Array<[number, string[] | null, ReturnType<typeof review>]> = [
    [0, [], review(1)],
    [1, ['TL431AIDBZR'], review(1)],
    [2, ['SN74HC595N', 'ATMEGA328P-AU', 'TJA1050T'], review(1)],
    [9, ['IRF540NPBF'], review(1)],
    [0, ['LM317T', 'ULN2003A'], review(0)],
    [1, null, review(0)],
    [2, ['LIS3DHTR'], review(2, '替代型号封装与原型号不一致')],
    [0, ['CC2640R2FRGZR', 'LM317T', 'AMS1117-3.3'], review(2, 'PDF文档与替代型号不符')],
  ]
  // The first entry of `list` decides which group the scheme belongs to. TL431AIDBZR, for example,
  // is the third group, so its scheme gets group id 77 and that group's maker.
  mineSchemes.forEach(([grade, list, state], i) => {
    // Undefined for both an empty and a null list. The scheme then falls back to the last group:
    // its part number is looked up, but its id is written out as 84, so adding a group means
    // changing that number too. The maker stays "" in this case.
    const first = list?.[0]
    const group = groups.find((g) => g.labelCode === first)
    schemes.push({
      surrogateProductsSchemeId: 651 + i,
      surrogateProductsId: group?.surrogateProductsId ?? 84,
      labelCode: first ?? groups[groups.length - 1].labelCode,
      factoryName: groupParts.find(([labelCode]) => labelCode === first)?.[1] ?? '',
      fungibleLabelCode: pick(['CH32V203C8T6', 'SGM2036', 'HX6306', 'LGT8F690', 'NCE3080K'], i),
      fungibleFactoryName: pick(['沁恒微电子', '圣邦微电子', '禾芯微电子', '逻辑绿芯', '新洁能'], i),
      encapsulation: pick(['LQFP-48', 'SOT-23', 'SOP-8'], i),
      fungiblePdfIntroduce: grade,
      fungiblePdfName: '替代方案.pdf',
      fungiblePdfUrl: 'replacement-datasheet.pdf',
      list,
      ...me,
      createDate: dateOf(2025, i * 2, 16),
      ...state,
    })
  })

  // Each chip class and one class the server does not know (99).
  const mineSpokesmen: Array<[number, ReturnType<typeof review>]> = [
    [4, review(1)],
    [2, review(1)],
    [1, review(0)],
    [3, review(0)],
    [99, review(2, '该型号已有独家代言人')],
    [2, review(2, '手机验证信息不一致')],
  ]
  // Doubling the index takes every second demo part, from 0 to 10, so no part repeats. Odd entries
  // have no spokesmanName key at all, and the phone number is stored already masked.
  mineSpokesmen.forEach(([icClassesId, state], i) =>
    spokesmen.push({
      icSpokesmanId: 351 + i,
      ...demoPart(i * 2),
      ...(i % 2 ? {} : { spokesmanName: '芯片小王' }),
      icClassesId,
      phoneNumber: '138****8000',
      ...me,
      companyName: '深圳市示例电子有限公司',
      createDate: dateOf(2025, i * 4, 12),
      ...state,
    }),
  )

  // Maker, provider name, whether there is a logo, and the review state. A provider without a logo
  // stores "".
  const mineProviders: Array<[string, string, boolean, ReturnType<typeof review>]> = [
    ['沁恒微电子', '小王电子', true, review(1)],
    ['圣邦微电子', '示例芯城', false, review(0)],
    ['NXP', '示例电子', true, review(2, '营业执照信息与公司简称不符')],
    ['瑞萨电子', '王氏芯片', false, review(2, '请上传清晰的企业LOGO')],
  ]
  // Unlike the demo account's other contributions, these carry the user id alone, without name and
  // avatar. The trade reference and its phone number are filled or empty together.
  mineProviders.forEach(([factoryName, serviceProviderName, logo, state], i) =>
    providers.push({
      brandServiceProviderId: 851 + i,
      factoryName,
      labelCode: '',
      serviceProviderName,
      serviceProviderLogo: logo ? `/DEMO/logo/mine-${i + 1}.png` : '',
      phoneNumber: '13800138000',
      tradeReference1: i % 2 ? '' : '深圳华芯科技有限公司',
      phoneNumber1: i % 2 ? '' : '13700137000',
      userId: DEMO_USER.userId,
      createDate: dateOf(2025, i * 5, 17),
      ...state,
    }),
  )

  // Download history of the demo account: 12 documents, reports of types 0 to 2.
  const pdfDownloads: Rec[] = publicPdfs.slice(0, 12).map((doc, i) => ({
    pdfDownloadRecordId: 7001 + i,
    lumetPdfId: doc.lumetPdfId,
    labelCode: doc.labelCode,
    factoryName: doc.factoryName,
    userId: DEMO_USER.userId,
    createDate: dateOf(2025, i, 20),
  }))
  // Takes the types in turn and moves to the next approved report after each round of three: index
  // 7 is type 1, third report, which is id 452.
  const reportDownloads: Rec[] = Array.from({ length: 9 }, (_, i) => {
    // Each type needs three approved reports, or `report` is undefined and the next lines throw.
    // For types 1 and 2 the third is the demo account's own, so this must run after those are
    // added.
    const report = reports.filter((r) => r.reportType === i % 3 && r.auditType === 1)[Math.floor(i / 3)]
    return {
      downloadRecordReportId: 7101 + i,
      productReportId: report.productReportId,
      reportType: report.reportType,
      labelCode: report.labelCode,
      factoryName: report.factoryName,
      pdfUrl: report.reportUrl,
      userId: DEMO_USER.userId,
      createDate: dateOf(2025, i, 21),
    }
  })
  // Takes the three documents after the twelve downloaded ones, so the two sample histories share
  // no entries. With twelve public documents or fewer it is empty.
  const pdfBrowses: Rec[] = publicPdfs.slice(12, 15).map((doc, i) => ({
    pdfBrowseId: 7201 + i,
    lumetPdfId: doc.lumetPdfId,
    labelCode: doc.labelCode,
    factoryName: doc.factoryName,
    pdfUrl: doc.file ?? 'datasheet.pdf',
    userId: DEMO_USER.userId,
    createDate: dateOf(2025, i + 1, 19),
  }))

  // Reactions name counterfeit reports by id: 511 to 513 are the first three made above, and their
  // matching counts are at least 1, so each total has room for the demo account's own reaction.
  return {
    pdfs,
    reports,
    icLabels,
    hitFakes,
    schemes,
    groups,
    spokesmen,
    providers,
    pdfDownloads,
    reportDownloads,
    pdfBrowses,
    reactions: [
      ['fabulous', 511],
      ['fabulous', 513],
      ['trample', 512],
      ['fabulous', 502],
    ],
  }
}
