import { createStore, type Store } from '../config/store';
import { optString, requireObject, textOf, type JsonObject } from './json-read';

/** The smart customer service: the floating button's image and the page it opens. */
export class RobotModel {
  constructor(
    readonly logo?: string,
    readonly customer?: string,
  ) {}

  static fromJson(json: unknown): RobotModel {
    const o = requireObject(json, 'RobotModel');
    return new RobotModel(
      optString(o, 'logo', 'RobotModel'),
      optString(o, 'customer', 'RobotModel'),
    );
  }

  toJson(): JsonObject {
    return { logo: this.logo ?? null, customer: this.customer ?? null };
  }

  toString(): string {
    return `RobotModel(logo: ${textOf(this.logo)}, customer: ${textOf(this.customer)})`;
  }
}

const current = createStore<RobotModel | null>(null);

/** The last smart-service configuration loaded; written only by the home screen. */
export const robotServiceConfig = {
  get value(): RobotModel | null {
    return current.getState();
  },
  set value(model: RobotModel | null) {
    current.setState(() => model);
  },
  /** For `useStore`: a page created before the configuration arrives redraws when it does. */
  store: current as Pick<Store<RobotModel | null>, 'getState' | 'subscribe'>,
};
