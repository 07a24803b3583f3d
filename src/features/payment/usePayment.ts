// One payment as its holder sees it: where it stands (one state, so that paying and a result
// never show together), the method chooser, and the hand-over to the wallet app or the mini
// program. The holder renders it (PayComponent, or its own sheets) and settles a result that
// only the server knows.
import { computed, readonly, ref, shallowRef } from 'vue'
import {
  handOver,
  payRequestOf,
  type ChosenMethod,
  type PayMoves,
  type PayState,
  type PayTarget,
} from './pay'

export interface PaymentOptions {
  /**
   * The overlay goes up before the server is asked for a payment code, and a wallet URL that
   * no app takes shows the failure sheet. Without it, paying starts once the hand-over does
   * and a missing wallet app leaves nothing shown.
   */
  coverFirst?: boolean
}

export function usePayment({ coverFirst = false }: PaymentOptions = {}) {
  const state = ref<PayState>('idle')
  const chooserOpen = ref(false)
  // What the chooser pays once a row is tapped.
  const offered = shallowRef<PayTarget | null>(null)
  // Set while a payment code is asked for: a second tap then sends nothing. Any move of the
  // state ends it, so a payment given up may be tried again.
  let handingOver = false

  function to(next: PayState) {
    if (state.value !== next) handingOver = false
    state.value = next
  }
  const moves: PayMoves = {
    to,
    clearPaying: () => {
      if (state.value === 'paying') to('idle')
    },
    noWalletApp: () => (coverFirst ? to('failed') : moves.clearPaying()),
  }

  /** Hands the payment over by this method; a payment under way takes no second one. */
  async function pay(target: PayTarget, method: ChosenMethod): Promise<void> {
    if (state.value === 'paying' || handingOver) return
    to(coverFirst ? 'paying' : 'idle')
    handingOver = true
    try {
      await handOver(payRequestOf(target, method), moves)
    } finally {
      handingOver = false
    }
  }

  /** Opens the chooser for this payment; a row then hands it over. */
  function offer(target: PayTarget) {
    offered.value = target
    chooserOpen.value = true
  }

  function choose(method: ChosenMethod) {
    if (offered.value) void pay(offered.value, method)
  }

  /** Back to nothing shown: a result closed, a payment given up, a result that stays unknown. */
  function reset() {
    chooserOpen.value = false
    to('idle')
  }

  return {
    state: readonly(state),
    paying: computed(() => state.value === 'paying'),
    chooserOpen,
    pay,
    offer,
    choose,
    /** The holder is finding the result out (its check is on its way). */
    wait: () => to('paying'),
    /** Ends a wait that no result ended; a result shown stays. */
    stopWaiting: moves.clearPaying,
    succeed: () => to('succeeded'),
    fail: () => to('failed'),
    reset,
  }
}

export type Payment = ReturnType<typeof usePayment>
