// Vant's image preview with its styles: a chunk of its own, loaded on the first preview or when the app is idle.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
