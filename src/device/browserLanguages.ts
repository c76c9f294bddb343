/** The browser's preferred languages, most wanted first; empty where it tells none. */
export function browserLanguages(
  nav: Pick<Navigator, 'languages' | 'language'> = navigator,
): readonly string[] {
  if (nav.languages && nav.languages.length > 0) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** What assistive technology and the browser's own features read the page as. */
export function setDocumentLanguage(code: string, doc: Document = document): void {
  doc.documentElement.lang = code;
}
