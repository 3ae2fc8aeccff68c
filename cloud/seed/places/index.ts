export { placeDescription, type SeededPlace, seededPlaces } from './seeded-places';
