/** On the phone the screen reader takes the language from each text: nothing to do. */
export function setDocumentLanguage(_language: string): void {}
