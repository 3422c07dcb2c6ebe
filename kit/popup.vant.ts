// Vant's popup with its styles, for a page that opens one on a tap: the popup brings Vant's icon font (its
// close icon), which a first screen should not wait for.
import { Popup } from 'vant'
import 'vant/es/popup/style/index'

export default Popup
