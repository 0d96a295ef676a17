/**
 * Types render_pictures.mjs for TypeScript callers; picture names carry no file extension.
 */
export const SOURCES: string;
export const OUT: string;
export function pictureNames(dir?: string): string[];
export function renderPicture(name: string): Buffer;
