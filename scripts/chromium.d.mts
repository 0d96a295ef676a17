/** The system Chromium's path, or undefined when none is found. */
export function findChromium(): string | undefined;
