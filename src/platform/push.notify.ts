// The notification banner on Vant, loaded with its first use.
import 'vant/es/notify/style/index'

export { showNotify } from 'vant'
