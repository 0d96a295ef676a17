/**
 * Types the host and the string-only environment map exported by phone_env.mjs.
 */
export const SHELL_HOST: string;
export const PHONE_ENV: Record<string, string>;
