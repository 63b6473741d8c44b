import {
  objectList,
  optList,
  optObject,
  optString,
  requireObject,
  isJsonObject,
  type JsonObject,
} from './json-read';

/** One picture of an information tile's carousel. */
export class CarouselImageModel {
  constructor(readonly imageUrl: string = '') {}

  static fromJson(json: unknown): CarouselImageModel {
    const o = requireObject(json, 'CarouselImageModel');
    return new CarouselImageModel(optString(o, 'imageUrl', 'CarouselImageModel') ?? '');
  }

  toJson(): JsonObject {
    return { imageUrl: this.imageUrl };
  }

  toString(): string {
    return `CarouselImageModel(imageUrl: ${this.imageUrl})`;
  }
}

// The screens assume the listed types; another type reads as the default.
function propText(props: JsonObject, key: string): string {
  const v = props[key];
  return typeof v === 'string' ? v : '';
}

/** One child item of a home module; its values are read from `props` when asked for. */
export class HomeModuleItemModel {
  constructor(
    readonly type: string = '',
    readonly name: string = '',
    readonly props: JsonObject = {},
  ) {}

  static fromJson(json: unknown): HomeModuleItemModel {
    const o = requireObject(json, 'HomeModuleItemModel');
    return new HomeModuleItemModel(
      optString(o, 'type', 'HomeModuleItemModel') ?? '',
      optString(o, 'name', 'HomeModuleItemModel') ?? '',
      optObject(o, 'props', 'HomeModuleItemModel') ?? {},
    );
  }

  get title(): string {
    return propText(this.props, 'title');
  }
  get imageUrl(): string {
    return propText(this.props, 'imageUrl');
  }
  get linkUrl(): string {
    return propText(this.props, 'linkUrl');
  }
  get subtitle(): string {
    return propText(this.props, 'subtitle');
  }
  get buttonText(): string {
    return propText(this.props, 'buttonText');
  }
  /** The service writes this key all in lower case. */
  get templateType(): string {
    return propText(this.props, 'templatetype');
  }
  get index(): number {
    const v = this.props.index;
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  }
  /**
   * As many entries as the JSON list; a non-object element becomes an empty
   * picture. Read while drawing, so a wrong-typed "imageUrl" reads as "" like
   * every other props value rather than failing the screen.
   */
  get carouselList(): CarouselImageModel[] {
    const v = this.props.carouselList;
    if (!Array.isArray(v)) return [];
    return v.map((e) => new CarouselImageModel(isJsonObject(e) ? propText(e, 'imageUrl') : ''));
  }

  toJson(): JsonObject {
    return { type: this.type, name: this.name, props: this.props };
  }

  toString(): string {
    return `HomeModuleItemModel(type: ${this.type}, title: ${this.title}, index: ${this.index})`;
  }
}

/** One module of the server-driven home page. */
export class HomeModuleModel {
  constructor(
    readonly type: string = '',
    readonly name: string = '',
    readonly props: JsonObject = {},
    readonly children: HomeModuleItemModel[] = [],
    readonly key: string = '',
    readonly model: string = '',
  ) {}

  static fromJson(json: unknown): HomeModuleModel {
    const owner = 'HomeModuleModel';
    const o = requireObject(json, owner);
    const children = optList(o, 'children', owner);
    return new HomeModuleModel(
      optString(o, 'type', owner) ?? '',
      optString(o, 'name', owner) ?? '',
      optObject(o, 'props', owner) ?? {},
      children ? objectList(children, owner, 'children', HomeModuleItemModel.fromJson) : [],
      optString(o, 'key', owner) ?? '',
      optString(o, 'model', owner) ?? '',
    );
  }

  get isCarousel(): boolean {
    return this.props.isCarousel === true;
  }

  get backgroundImageUrl(): string {
    return propText(this.props, 'imageUrl');
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      name: this.name,
      props: this.props,
      children: this.children.map((c) => c.toJson()),
      key: this.key,
      model: this.model,
    };
  }

  toString(): string {
    return `HomeModuleModel(type: ${this.type}, name: ${this.name}, children: ${this.children.length})`;
  }
}
