/**
 * The device's preferred languages, most preferred first, as BCP 47 tags
 * ("zh-Hans-CN", "en-US"), read at start-up to pick the first language. Metro
 * picks device-languages.native.ts or device-languages.web.ts; this file gives
 * the shape.
 *
 * - Phones: the system's language list from the localisation module (one
 *   synchronous native call).
 * - Web: `navigator.languages`, which the browser already holds; the
 *   localisation module's web version builds full locale records (currency,
 *   calendar, measurement system) from `Intl` for every entry, far more than
 *   the language code needed here.
 */
export declare function deviceLanguageTags(): string[];
