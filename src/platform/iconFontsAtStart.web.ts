/** On the web each font is a download: a screen fetches those it draws, when it first draws them. */
export function loadIconFontsAtStart(): void {}
