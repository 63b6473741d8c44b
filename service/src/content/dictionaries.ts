import type { Language } from '../language';

/**
 * Dictionaries as the portal keeps them; values travel as texts, the app reads
 * them tolerantly. Every entry carries both labels, whatever the caller's
 * language: the app shows dictLabelEn in English and keeps only entries with
 * a dictLabel, so the reply is the same for both languages.
 */
export interface DictEntry {
  dictCode: number;
  dictSort: number;
  dictLabel: string;
  dictLabelEn: string;
  dictValue: string;
  dictType: string;
  isDefault: 'Y' | 'N';
  status: '0';
}

function dict(type: string, rows: [string, string, string][], firstCode: number): DictEntry[] {
  return rows.map(([dictLabel, dictLabelEn, dictValue], i) => ({
    dictCode: firstCode + i,
    dictSort: i + 1,
    dictLabel,
    dictLabelEn,
    dictValue,
    dictType: type,
    isDefault: i === 0 ? 'Y' : 'N',
    status: '0',
  }));
}

export const DICTIONARIES: Record<string, DictEntry[]> = {
  sys_user_sex: dict(
    'sys_user_sex',
    [
      ['男', 'Male', '0'],
      ['女', 'Female', '1'],
      ['保密', 'Prefer not to say', '2'],
    ],
    1,
  ),
  app_hot_search_label: dict(
    'app_hot_search_label',
    [
      ['人才公寓', 'Talent apartments', '1'],
      ['政策解读', 'Policy explained', '2'],
      ['租房补贴', 'Rent subsidy', '3'],
      ['人才码', 'Talent code', '4'],
      ['落户', 'Household registration', '5'],
      ['职称评审', 'Title review', '6'],
      ['子女入学', "Children's schooling", '7'],
      ['创业', 'Start-ups', '8'],
    ],
    101,
  ),
};

/** Sex values the profile accepts. */
export const SEX_VALUES = new Map(DICTIONARIES.sys_user_sex.map((d) => [Number(d.dictValue), d]));

export const TALENT_LEVEL_NAMES: Record<Language, Record<string, string>> = {
  zh_CN: {
    '0': '待认定',
    '1': 'E类人才',
    '2': 'D类人才',
    '3': 'C类人才',
    '4': 'B类人才',
  },
  en_US: {
    '0': 'Awaiting recognition',
    '1': 'Class E talent',
    '2': 'Class D talent',
    '3': 'Class C talent',
    '4': 'Class B talent',
  },
};
