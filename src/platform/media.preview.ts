// The picture preview on Vant, loaded with its first use.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
