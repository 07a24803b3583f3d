// Filled in by the module's own files.
import type { SimModule } from '../../module'

export default {} satisfies SimModule
