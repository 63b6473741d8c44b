/*
 * Holds the operator's qualifications as display text in each language, looked up by language
 * alone and needing no further formatting.
 */
import type { Language } from '../language';

/** The company's qualifications, as the about page links to them. */
export interface Qualifications {
  title: string;
  intro: string;
  /**
   * The seal is a very short mark, two characters in Chinese and two to four letters in English.
   * The value is text because it mixes numbers with words and punctuation.
   */
  items: { seal: string; name: string; value: string }[];
}

/**
 * Both languages list the same five items in the same order, which the types do not enforce. The
 * ICP number keeps its Chinese characters in English, as they belong to the number.
 */
export const QUALIFICATIONS: Record<Language, Qualifications> = {
  zh_CN: {
    title: '企业资质',
    intro: '云岚通由云岚市人才服务中心运营，以下资质信息可供查验。',
    items: [
      { seal: '证照', name: '统一社会信用代码', value: '12530100MB0000000X（示例）' },
      { seal: '备案', name: 'ICP 备案号', value: '云ICP备00000000号-1（示例）' },
      {
        seal: '等保',
        name: '网络安全等级保护',
        value: '第三级 · 备案编号 53010000000-00001（示例）',
      },
      { seal: '运营', name: '运营单位', value: '云岚市人才服务中心' },
      { seal: '地址', name: '办公地址', value: '云岚市创新大道88号人才大厦' },
    ],
  },
  en_US: {
    title: 'Company qualifications',
    intro:
      'Yunlantong is run by the Yunlan Talent Service Centre. These qualifications can be checked.',
    items: [
      { seal: 'ID', name: 'Unified social credit code', value: '12530100MB0000000X (example)' },
      { seal: 'ICP', name: 'ICP filing number', value: '云ICP备00000000号-1 (example)' },
      {
        seal: 'Sec',
        name: 'Cybersecurity protection level',
        value: 'Level 3 · filing 53010000000-00001 (example)',
      },
      { seal: 'Ops', name: 'Operator', value: 'Yunlan Talent Service Centre' },
      {
        seal: 'Site',
        name: 'Office address',
        value: 'Talent Tower, 88 Innovation Avenue, Yunlan',
      },
    ],
  },
};
