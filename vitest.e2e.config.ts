// Kept for a moment while scripts move to the test projects of vitest.config.ts.
export { default } from './vitest.config.ts'
