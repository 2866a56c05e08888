// The browser's own name and version from its user-agent text, for the facts of a web run.

// Checked in order: browsers built on Chromium name Chrome too, and Chrome names Safari.
const BROWSERS: readonly [name: string, token: RegExp][] = [
  ['Edge', /\bEdg(?:e|A|iOS)?\/([\d.]+)/],
  ['Opera', /\bOPR\/([\d.]+)/],
  ['Samsung Internet', /\bSamsungBrowser\/([\d.]+)/],
  ['Firefox', /\b(?:Firefox|FxiOS)\/([\d.]+)/],
  ['Chromium', /\bChromium\/([\d.]+)/],
  ['Chrome Headless', /\bHeadlessChrome\/([\d.]+)/],
  ['Chrome', /\b(?:Chrome|CriOS)\/([\d.]+)/],
  ['Safari', /\bVersion\/([\d.]+).*\bSafari\//],
];

/** Such as "Chrome 131.0.6778.85"; "" when the text names no browser known here. */
export function browserName(userAgent: string | null | undefined): string {
  for (const [name, token] of BROWSERS) {
    const version = token.exec(userAgent ?? '')?.[1];
    if (version) return `${name} ${version}`;
  }
  return '';
}
