/** Kept here for the parents' cards; the kit holds it. */
export { useMounted } from '../orvel/kit/useMounted.ts';
