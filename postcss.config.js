/*
 * Registers the project's own rpx plugin as the sole PostCSS plugin.
 */
import rpx from './build/postcss-rpx.js'

export default { plugins: [rpx()] }
