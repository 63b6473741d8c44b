import { HomeModuleModel } from './home-module-model';
import { isJsonObject } from './json-read';

/** The modules of the home page, in server order. */
export class HomeDataModel {
  constructor(readonly modules: HomeModuleModel[] = []) {}

  /** Objects become modules, in order; any other element is skipped. */
  static fromJson(list: unknown[]): HomeDataModel {
    return new HomeDataModel(list.filter(isJsonObject).map((e) => HomeModuleModel.fromJson(e)));
  }

  /** The first module of exactly this type (case-sensitive), or null. */
  getFirstModuleByType(type: string): HomeModuleModel | null {
    return this.modules.find((m) => m.type === type) ?? null;
  }

  toJson(): unknown[] {
    return this.modules.map((m) => m.toJson());
  }

  toString(): string {
    return `HomeDataModel(modules: ${this.modules.length})`;
  }
}
