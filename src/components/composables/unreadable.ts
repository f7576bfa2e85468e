// What a piece says when an answer comes in a shape it cannot read and it keeps what it showed (a block, a
// banner, a figure) instead of a failed state: the request layer's own words for an answer it cannot read,
// and only while its screen is the one on show.
import { WrongShape } from '@/core/wire'
import { failToast } from '@/core/notify'
import { NOT_AN_ANSWER } from '@/http/request'
import { useShown } from './useScreenData'

/** Call in setup; the function it gives says so for a WrongShape and leaves other failures to the request layer. */
export function useUnreadableSaid(shown: () => boolean = useShown()): (error: unknown) => void {
  return (error) => {
    if (error instanceof WrongShape && shown()) failToast(NOT_AN_ANSWER)
  }
}
