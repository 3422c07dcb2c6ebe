// The Vant side of the prompts, with its styles: a chunk of its own, loaded on the first prompt or when the app is idle.
import { allowMultipleToast, showDialog, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

allowMultipleToast(true)

export { showDialog, showToast }
