// The one guard of every action that changes something on the server (a submit, an add, a delete): busy from
// the tap until its answer is handled and, when the action moves the user on, until the screen has gone, so a
// second tap (also one on a screen sliding away) sends nothing twice. A kept screen shown again starts free.
import { getCurrentInstance, onActivated, readonly, ref, type Ref } from 'vue'
import { isNavigationFailure } from 'vue-router'
import { RequestFailure } from '@/http/request'

/** Moves the user off the screen (goBack, a push or replace); the guard stays busy until the screen is gone. */
export type Leave = (move: () => unknown) => void

export interface OneShot {
  readonly busy: Readonly<Ref<boolean>>
  /**
   * Runs `action` unless a run is under way (then nothing happens). A refused request ends the run: the request
   * layer has said why; the action catches it itself where it has more to do.
   */
  run: (action: (leave: Leave) => unknown) => Promise<void>
}

export function useOneShot(): OneShot {
  const busy = ref(false)
  let leaving = false

  const release = () => {
    leaving = false
    busy.value = false
  }
  // shown again after it left: a new visit, a new action
  if (getCurrentInstance()) onActivated(() => leaving && release())

  const leave: Leave = (move) => {
    leaving = true
    const moved = move()
    // a move that did not happen (refused by a guard, overtaken) leaves the screen where it was
    if (moved instanceof Promise) {
      moved.then(
        (failure) => isNavigationFailure(failure) && release(),
        () => release(),
      )
    }
  }

  async function run(action: (leave: Leave) => unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await action(leave)
    } catch (error) {
      if (!(error instanceof RequestFailure)) throw error
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { busy: readonly(busy), run }
}
