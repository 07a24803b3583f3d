// The city page: the platform's city list filtered by the search text, choosing a city, and
// relocating to the city of the device's position. Every choice is stored and announced.
import { computed, ref, shallowRef } from 'vue'
import { ApiIndex } from '@/api/endpoints'
import type { City, CityGroup } from '@/api/types/merchant'
import { getLocation } from '@/platform/device'
import { emitEvent } from '@/platform/events'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { KEYS, store } from '@/session/store'
import { useLoad } from '@/shared/composables/useLoad'
import { cityAt, filterGroups, findCity, positionFailureText } from './cities'

export const POSITION_CHANGE = 'positionChange'

function storedCity(): City | null {
  const v = store.get<City | null>(KEYS.currentCity)
  return v && typeof v === 'object' && typeof v.name === 'string' ? v : null
}

export function useCityPicker() {
  const presence = usePagePresence()
  const current = ref<City | null>(storedCity())
  const groups = shallowRef<CityGroup[]>([])
  const search = ref('')
  const { loaded, loading, error, load } = useLoad(ApiIndex.getCity, {
    fill(data) {
      groups.value = data
      search.value = ''
    },
  })

  const shown = computed(() => filterGroups(groups.value, search.value))
  const letters = computed(() => shown.value.map((g) => g.firstWord))

  /** Stores the city (null when none was found), shows it and tells the app. */
  function choose(city: City | null) {
    store.set(KEYS.currentCity, city)
    current.value = city
    emitEvent(POSITION_CHANGE)
  }

  const locating = ref(false)
  async function relocate() {
    if (locating.value) return
    locating.value = true
    showLoading()
    try {
      let position
      try {
        position = await getLocation(undefined, { fresh: true })
      } catch (e) {
        throw new Error(positionFailureText(e))
      }
      const name = await cityAt(position.longitude, position.latitude)
      hideLoading()
      if (presence.isOpen()) choose(findCity(groups.value, name))
    } catch (e) {
      hideLoading()
      if (presence.isOpen()) toast((e as Error).message)
    } finally {
      locating.value = false
    }
  }

  return { current, groups, loaded, loading, error, search, shown, letters, load, choose, relocate }
}
