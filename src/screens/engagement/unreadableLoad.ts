// The load of a piece that keeps what it shows instead of a failed state (tab names, periods, banners, an
// introduction): an answer it cannot read is said, then fails the load as any other failure does.
import { useUnreadableSaid } from '@/components/composables/unreadable'

/** Call in setup; wraps a load so that a WrongShape is said while the screen is on show. */
export function useSayingUnreadable(): <T>(load: () => Promise<T>) => () => Promise<T> {
  const said = useUnreadableSaid()
  return (load) => () =>
    load().catch((error: unknown) => {
      said(error)
      throw error
    })
}
