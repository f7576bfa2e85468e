// Loads of a piece that keeps its place when they fail (a figure shown as "--", a prefilled form): the request
// layer has said why, an answer the piece cannot read is said here; the load still fails for useScreenData.
import { useUnreadableSaid } from '@/components/composables/unreadable'

/** Call in setup; wrap the load's request in what it gives. */
export function useKeptPlace(): <T>(pending: Promise<T>) => Promise<T> {
  const sayUnreadable = useUnreadableSaid()
  return (pending) =>
    pending.catch((error: unknown) => {
      sayUnreadable(error)
      throw error
    })
}
