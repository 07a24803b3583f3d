// Counts shown on the tab bar's tabs, by tab name (new orders on "order"); 0 shows none.
import { reactive } from 'vue'

export const tabBadges = reactive<Record<string, number>>({})
