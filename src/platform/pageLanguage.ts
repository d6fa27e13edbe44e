/** Phones have no page to render ahead: the chosen language stays in storage alone. */
export function rememberPageLanguage(_code: string): void {}
