/** A small seeded source of uniform numbers in [0, 1), for tests and benches: the game's own generator. */
export { seededRandom } from '../../src/engine/math/Random';
