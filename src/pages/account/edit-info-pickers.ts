import type { DictDataModel } from '../../models/dict-data-model';

/** The wheel sheets the profile page opens, behind one seam while they are being built. */
export async function pickBirthday(current: string | null): Promise<Date | undefined> {
  void current;
  return undefined;
}

export async function pickSex(
  title: string,
  height: number,
  options: string[],
  initial: string,
): Promise<string | undefined> {
  void title;
  void height;
  void options;
  void initial;
  return undefined;
}

export type { DictDataModel };
