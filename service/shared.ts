// The service's helpers that the page's client uses too: date and money texts, the API error, the demo password,
// the camera's time, the shopping places and the recipe categories. Pure and free of the household, so the web bundle loads them without the service itself.
// The client takes values from the service only here (`npm run lint` checks it); service/index.ts names the rest.

export { DEFAULT_ZONE, longDay, monthLabel, MONTHS_SHORT, stampIn, zoneOf } from './core/dates.ts';
export { DEFAULT_DEMO_PASSWORD } from './core/demo.ts';
export { ApiError } from './core/errors.ts';
export { CATALOGUE_CATEGORIES } from './core/recipes/categories.ts';
export { rupiah } from './core/money.ts';
export { PLACES } from './money/places.ts';
export { takenAt } from './imaging/exif-time.ts';
