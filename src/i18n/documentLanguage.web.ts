/** The page's `lang`, so that a screen reader reads the page in the chosen language's voice. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
