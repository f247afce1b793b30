/**
 * The language codes of the browser's preferred languages, in its order. Read from the
 * language tags directly: expo-localization's web `getLocales` also works out number formats,
 * currency and measures for every tag, about 10 ms of the start-up that only needs the codes.
 */
export function deviceLanguageCodes(): string[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.filter(Boolean).map((tag) => tag.split('-')[0]);
}
