// The one app-wide channel between screens that hold no reference to each other.
// Event names and their payloads are fixed here; add a line to AppEvents for a new event.
import { onMounted, onUnmounted } from 'vue'

export interface AppEvents {
  /** The bank payment frame has closed and the user has answered whether the payment went through. */
  cbb: 'close'
}

export type AppEventName = keyof AppEvents
export type AppEventHandler<K extends AppEventName> = (payload: AppEvents[K]) => void

type HandlerTable = { [K in AppEventName]?: AppEventHandler<K>[] }

/** A browser test that puts `window.__LANQI_EVENTS__ = []` on the page before start reads the events sent there. */
function recordForTests(name: string, payload: unknown): void {
  const log = typeof window === 'undefined' ? undefined : (window as unknown as { __LANQI_EVENTS__?: unknown }).__LANQI_EVENTS__
  if (Array.isArray(log)) log.push({ name, payload })
}

function createBus() {
  const table: HandlerTable = {}
  const handlersOf = <K extends AppEventName>(name: K): AppEventHandler<K>[] => {
    const found = table[name] ?? []
    table[name] = found
    return found
  }
  return {
    /** Every call adds a handler; subscribing the same handler twice makes it run twice. */
    on<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
      handlersOf(name).push(handler)
    },
    /** Removes one subscription of that handler. */
    off<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
      const list = handlersOf(name)
      const at = list.indexOf(handler)
      if (at >= 0) list.splice(at, 1)
    },
    /** Runs the handlers at once, in the order they subscribed; an event nobody listens to is dropped. */
    emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
      recordForTests(name, payload)
      // a copy, so a handler that unsubscribes does not make the next one skip its turn
      for (const handler of [...handlersOf(name)]) handler(payload)
    },
    /** How many handlers an event has (for tests and diagnostics). */
    count(name: AppEventName): number {
      return table[name]?.length ?? 0
    },
  }
}

export type EventBusChannel = ReturnType<typeof createBus>

/** Module state: every screen reaches the same channel whichever loaded first. */
export const EventBus: EventBusChannel = createBus()

/**
 * Subscribes the calling screen for as long as it exists: from when it is put in place until it is destroyed.
 * A kept-alive screen that is hidden stays subscribed and still reacts.
 */
export function useEventBus<K extends AppEventName>(name: K, handler: AppEventHandler<K>): void {
  onMounted(() => EventBus.on(name, handler))
  onUnmounted(() => EventBus.off(name, handler))
}
