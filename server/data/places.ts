// The places of the stand-in's place service: the table the app's own map host falls back to.
export { PLACES, findPlaces, haversine, nearestPlace } from '../../src/platform/map_native_places.ts';
export type { Place } from '../../src/platform/map_native_places.ts';

/** The cities whose province is the city itself: the place service answers their "city" as []. */
export const MUNICIPALITIES = new Set(['北京市', '上海市', '天津市', '重庆市']);
