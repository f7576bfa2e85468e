// The one guard of every action that changes something on the server (a submit, an add, a delete): busy from
// the tap until its answer is handled and, when the action moves the user on, until the screen has gone, so a
// second tap (also one on a screen sliding away) sends nothing twice. A kept screen shown again starts free.
import { computed, getCurrentInstance, onActivated, reactive, type ComputedRef } from 'vue'
import { isNavigationFailure } from 'vue-router'

/** Moves the user off the screen (goBack, a push or replace); the guard stays busy until the screen is gone. */
export type Leave = (move: () => unknown) => void
export type OneShotAction = (leave: Leave) => unknown

export interface OneShots<K> {
  isBusy: (key: K) => boolean
  /** Runs `action` unless a run for the same key is under way (then nothing happens); a failure ends the run. */
  run: (key: K, action: OneShotAction) => Promise<void>
}

/** One guard per key (one per order of a list): actions of different keys run side by side. */
export function useOneShots<K>(): OneShots<K> {
  const busy = reactive(new Set<K>()) as Set<K>
  const leaving = new Set<K>()

  const release = (key: K) => {
    leaving.delete(key)
    busy.delete(key)
  }
  // shown again after it left: a new visit, new actions
  if (getCurrentInstance()) onActivated(() => [...leaving].forEach(release))

  async function run(key: K, action: OneShotAction): Promise<void> {
    if (busy.has(key)) return
    busy.add(key)
    const leave: Leave = (move) => {
      leaving.add(key)
      const moved = move()
      // a move that did not happen (refused by a guard, overtaken) leaves the screen where it was
      if (moved instanceof Promise) {
        moved.then(
          (failure) => isNavigationFailure(failure) && release(key),
          () => release(key),
        )
      }
    }
    try {
      await action(leave)
    } catch {
      // the request layer has said why; the action catches a failure itself where it has more to do
    } finally {
      if (!leaving.has(key)) busy.delete(key)
    }
  }

  return { isBusy: (key) => busy.has(key), run }
}

export interface OneShot {
  readonly busy: ComputedRef<boolean>
  /** As OneShots.run, for the screen's one action. */
  run: (action: OneShotAction) => Promise<void>
}

export function useOneShot(): OneShot {
  const shots = useOneShots<true>()
  return { busy: computed(() => shots.isBusy(true)), run: (action) => shots.run(true, action) }
}
