/*
 * Pins the home page models from the raw page object down to a carousel picture, plus the built-in
 * fallback modules. A page carries its modules as a JSON text in `data`, so most page tests
 * stringify a list, read it and inspect the resulting modules. The tests separate three outcomes
 * for bad input: a logged message with no modules, a skipped element or default value, and a
 * TypeError. Every test runs with `console.log` replaced by a spy, which the page tests query.
 */
import { createHomeDefaultModules, HomeModuleTypes } from './home-default-modules';
import { HomeDataModel } from './home-data-model';
import { CarouselImageModel, HomeModuleItemModel, HomeModuleModel } from './home-module-model';
import { HomePageModel } from './home-page-model';

let logSpy: jest.SpyInstance;
// A new spy per test starts with no recorded calls, which the "not called" check below relies on;
// the empty implementation also keeps expected messages out of the test output.
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

/**
 * `data` goes in as given: a JSON text for a normal page, or a broken text for the failure cases.
 */
const page = (data: unknown) => HomePageModel.fromJson({ id: 'p', data });

describe('HomePageModel', () => {
  it('fills the defaults of an empty object', () => {
    const p = HomePageModel.fromJson({});
    expect(p.toJson()).toEqual({
      id: '',
      name: '',
      data: '[]',
      language: 1,
      pageType: 1,
      status: 1,
      delFlag: 0,
      createBy: '',
      createTime: '',
      updateBy: '',
      updateTime: '',
      remark: null,
      headImage: null,
      isImmersive: 0,
    });
    // `toEqual` treats a key holding undefined as if it were missing, so the count is what catches
    // an extra key of that kind.
    expect(Object.keys(p.toJson())).toHaveLength(14);
    expect(String(p)).toBe('HomePageModel(id: , name: , modules: 0)');
  });

  it.each([
    ['id as a number', { id: 1 }],
    ['language as a text', { language: '1' }],
    ['isImmersive as a fraction', { isImmersive: 0.5 }],
    ['remark as a number', { remark: 3 }],
    ['data as a list', { data: [] }],
  ])('fails with %s', (_name, json) => {
    expect(() => HomePageModel.fromJson(json)).toThrow(TypeError);
  });

  // '[{' cannot be parsed, while the third text parses well but yields an object. Both must end
  // the same way, with one kind of log line and an empty module list instead of an exception.
  it.each([
    ['an empty text', ''],
    ['invalid JSON', '[{'],
    ['JSON that is not a list', '{"type":"shortcut"}'],
  ])('logs and keeps no modules when "data" is %s', (_name, data) => {
    expect(page(data).data.modules).toEqual([]);
    expect(logSpy).toHaveBeenCalledWith(expect.stringMatching(/^解析首页数据失败: /));
  });

  it('keeps only the object elements of the list, in order', () => {
    // Of the three elements only the object survives `isJsonObject`, so one module remains, with
    // defaults for its five missing keys. Skipping the others is normal reading and must not log.
    const p = page(JSON.stringify([3, 'text', { type: 'shortcut' }]));
    expect(p.data.modules).toEqual([new HomeModuleModel('shortcut', '', {}, [], '', '')]);
    expect(logSpy).not.toHaveBeenCalled();
  });

  // A fault inside a module is not handled like unreadable `data`: the TypeError has to reach the
  // caller. A stray 3 at the top level is skipped, but a 1 inside `children` fails the page.
  it('fails for a module whose props is not an object, or whose child is not an object', () => {
    expect(() => page(JSON.stringify([{ type: 'a', props: [] }]))).toThrow(TypeError);
    expect(() => page(JSON.stringify([{ type: 'a', children: [1] }]))).toThrow(TypeError);
  });

  it('writes "data" back as the JSON text of its modules', () => {
    const modules = [
      {
        type: 'titleName',
        name: '标题',
        props: { title: 'T' },
        children: [{ type: '', name: 'c', props: {} }],
        key: 'k',
        model: 'm',
      },
    ];
    // The text is parsed before comparing, so its spacing and key order are not pinned. The sample
    // spells out every key, because a missing one would come back as a default and break the
    // equality.
    expect(JSON.parse(page(JSON.stringify(modules)).toJson().data as string)).toEqual(modules);
  });
});

describe('HomeDataModel.getFirstModuleByType', () => {
  const data = HomeDataModel.fromJson([
    { type: 'carouselContent2', name: 'first' },
    { type: 'carouselContent2', name: 'second' },
    { type: 'Shortcut' },
    { type: 'carouselModule3', children: [] },
  ]);

  it('takes the first of a type, matches case exactly, and gives null for none', () => {
    expect(data.getFirstModuleByType('carouselContent2')?.name).toBe('first');
    // The list does hold 'Shortcut', so null here proves that the capital letter matters.
    expect(data.getFirstModuleByType('shortcut')).toBeNull();
    // Were the module not found, `?.` would give undefined and the check would fail, so this tells
    // an empty module from an absent one.
    expect(data.getFirstModuleByType('carouselModule3')?.children).toEqual([]);
    expect(String(data)).toBe('HomeDataModel(modules: 4)');
  });
});

describe('HomeModuleItemModel getters', () => {
  it('reads props when asked, with defaults for missing keys', () => {
    const item = HomeModuleItemModel.fromJson({
      type: 't',
      props: {
        title: 'T',
        imageUrl: 'i',
        linkUrl: 'l',
        subtitle: 's',
        buttonText: 'b',
        templatetype: '2',
        index: 3,
      },
    });
    expect([
      item.title,
      item.imageUrl,
      item.linkUrl,
      item.subtitle,
      item.buttonText,
      item.templateType,
      item.index,
    ]).toEqual(['T', 'i', 'l', 's', 'b', '2', 3]);
    const bare = HomeModuleItemModel.fromJson({});
    expect([bare.title, bare.templateType, bare.index, bare.carouselList]).toEqual(['', '', 0, []]);
    expect(String(item)).toBe('HomeModuleItemModel(type: t, title: T, index: 3)');
  });

  // The camel-case key is no fallback: a value stored under it is ignored and the getter gives its
  // default.
  it('reads the template only under "templatetype"', () => {
    expect(HomeModuleItemModel.fromJson({ props: { templateType: '1' } }).templateType).toBe('');
  });

  it('gives a carousel entry for every element, empty for a non-object', () => {
    const item = HomeModuleItemModel.fromJson({
      props: { carouselList: [{ imageUrl: 'a.png' }, 7] },
    });
    // Two elements in, two pictures out: 7 keeps its place as an empty picture, whereas the module
    // list drops non-objects.
    expect(item.carouselList).toEqual([
      new CarouselImageModel('a.png'),
      new CarouselImageModel(''),
    ]);
  });

  // Found by the decoder properties: the getter threw while the screen drew.
  it.each([[{ imageUrl: 0 }], [{ imageUrl: [] }]])(
    'reads a carousel entry whose imageUrl is not a text, %j, as an empty picture',
    (entry) => {
      // `fromJson` does not look inside `props`, so the wrong type first matters in the getter.
      // That reads the picture with `propText`; `CarouselImageModel.fromJson` would throw on the
      // same entry.
      const item = HomeModuleItemModel.fromJson({ props: { carouselList: [entry] } });
      expect(item.carouselList).toEqual([new CarouselImageModel('')]);
    },
  );

  it('derives the module values from props', () => {
    const m = HomeModuleModel.fromJson({
      type: 'carouselContent2',
      props: { isCarousel: true, imageUrl: 'bg' },
    });
    expect([m.isCarousel, m.backgroundImageUrl]).toEqual([true, 'bg']);
    // The getter compares with `=== true`, so a missing key gives a real false, not undefined.
    expect(HomeModuleModel.fromJson({}).isCarousel).toBe(false);
    expect(Object.keys(m.toJson())).toEqual(['type', 'name', 'props', 'children', 'key', 'model']);
  });
});

describe('built-in default modules', () => {
  it('has the five fallbacks with their keys, texts and children', () => {
    const d = createHomeDefaultModules();
    expect(d._defaultImgList).toHaveLength(1);
    expect(d._defaultImgList[0].props).toEqual({});
    // `fill` repeats one object four times, which is fine here because `toEqual` compares content,
    // not identity.
    expect(d._defaultShortcutModule.toJson()).toEqual({
      type: 'shortcut',
      name: '快捷菜单',
      props: { imageUrl: '' },
      children: Array(4).fill({ type: '', name: '', props: { imageUrl: '', title: '' } }),
      key: '1752110933000_70192',
      model: 'shortcut_1752110933000_70192',
    });
    // The titles come from each child's `props`; the items' own `name` is left empty.
    expect(d._defaultHotServiceModule.children.map((c) => c.title)).toEqual([
      '人才政策',
      '人才发展',
      '人才办事',
      '人才保障',
    ]);
    expect(d._defaultHotServiceModule.props).toEqual({ title: '热门服务', isCarousel: false });
    expect([d._defaultHotServiceModule.key, d._defaultHotServiceModule.model]).toEqual([
      '1752549881000_22237',
      'carouselContent2_1752549881000_22237',
    ]);
    expect(d._defaultInfoModel.toJson()).toEqual({
      type: 'consultationTemplate',
      name: '资讯模块',
      props: {},
      children: [],
      key: 'default_info',
      model: 'default_info',
    });
    // This `key` equals the one of the hot-service module, so `key` alone does not identify a
    // default; the `model` values do differ.
    expect(d._defaultTitleModel.toJson()).toEqual({
      type: 'titleName',
      name: '标题',
      props: { title: '最新资讯' },
      children: [],
      key: '1752549881000_22237',
      model: 'titleName_1752549881000_22237',
    });
    // `Object.values` follows the order of declaration, so reordering `HomeModuleTypes` fails this
    // check even with the same strings.
    expect(Object.values(HomeModuleTypes)).toEqual([
      'carouselModule3',
      'shortcut',
      'carouselContent2',
      'consultationTemplate',
      'titleName',
    ]);
  });

  // `not.toBe` compares identity. The `props` objects can be changed in place, so a shared
  // instance would carry one caller's change into the next set.
  it('makes a fresh set per call', () => {
    expect(createHomeDefaultModules()._defaultShortcutModule).not.toBe(
      createHomeDefaultModules()._defaultShortcutModule,
    );
  });
});
