// The personal centre's data, reloaded on every show: the account, the service fee total, and
// for an owner the money figures of the business line. Each load stands alone: a failure
// shows its text, keeps the figures it would have replaced and is offered again.
import { computed, reactive, ref, shallowRef } from 'vue'
import {
  ApiRecycle,
  MasterApiCommission,
  MerchantApiUser,
  MoveMasterApiMember,
} from '@/api/endpoints'
import type { AccountRecord } from '@/api/types/account'
import { toast } from '@/platform/feedback'
import { log } from '@/platform/log'
import { usePagePresence } from '@/platform/page'
import { getLoginType, getServeType, getToken } from '@/session/store'
import { failureText } from '@/shared/composables/useSubmit'
import type { MineValues } from './rules'

// A figure the reply left out shows as 0.
const text = (v: string | number) => (v === '' ? '0' : String(v))

export function useMine() {
  const kind = getLoginType()
  const line = getServeType()
  const presence = usePagePresence()

  const loggedIn = ref(false)
  const account = shallowRef<AccountRecord | null>(null)
  const zeros = (): MineValues => ({
    deposit: '0',
    wallet: '0',
    serviceFee: '0',
    orderCount: '0',
    earnings: '0',
    recycleIncome: '0',
    recycleExpense: '0',
  })
  const values = reactive<MineValues>(zeros())
  const profile = computed(() => ({
    avatar: account.value?.headimg ?? '',
    name: account.value?.nickanme ?? '',
  }))
  /** Loads whose last try failed; the page offers to try them again. */
  const failed = ref(new Set<string>())
  /** Loads under way; the first round shows that it is loading. */
  const pending = ref(0)
  const loadedOnce = ref(false)

  // Only the latest round of loads may fill the page.
  let round = 0

  async function one<T>(name: string, fetch: () => Promise<T>, fill: (data: T) => void) {
    const mine = round
    pending.value += 1
    const settle = (error: string) => {
      const next = new Set(failed.value)
      if (error) next.add(name)
      else next.delete(name)
      failed.value = next
      if (error) toast(error)
    }
    try {
      const data = await fetch()
      if (mine !== round || !presence.isOpen()) return
      fill(data)
      settle('')
    } catch (error) {
      if (mine !== round || !presence.isOpen()) return
      settle(failureText(error))
    } finally {
      pending.value -= 1
      if (pending.value === 0) loadedOnce.value = true
    }
  }

  function load() {
    loggedIn.value = !!getToken()
    log('token', loggedIn.value ? 'present' : 'empty')
    round += 1
    if (!loggedIn.value) {
      // The session is over (back from the login page): nothing of that account stays shown.
      account.value = null
      Object.assign(values, zeros())
      failed.value = new Set()
      return
    }
    void one(
      'account',
      () => MerchantApiUser.info(),
      (data) => {
        account.value = data
        values.deposit = text(data.deposit)
      },
    )
    void one(
      'serviceFee',
      () => MerchantApiUser.serviceFeeList(),
      (data) => {
        values.serviceFee = text(data.serviceFee)
      },
    )
    if (kind !== 1) return
    const wallet = () =>
      one(
        'wallet',
        () => MasterApiCommission.userBalance(),
        (data) => {
          values.wallet = text(data.allbalance)
        },
      )
    if (line === 1) void wallet()
    if (line === 2) {
      void one(
        'moving',
        () => MoveMasterApiMember.info(),
        (data) => {
          values.orderCount = text(data.order_num)
          values.earnings = text(data.earnings)
        },
      )
      void wallet()
    }
    if (line === 3) {
      void one(
        'recycling',
        () => ApiRecycle.storeCenter(),
        (data) => {
          values.recycleIncome = text(data.totalAmountEarn)
          values.recycleExpense = text(data.totalAmountPay)
        },
      )
    }
  }

  return { kind, line, loggedIn, account, profile, values, failed, pending, loadedOnce, load }
}
