// What the bank page's frame reports mean, and the one question of a visit: the success report and the leave
// share it, so the buyer answers once and the close is announced once, whatever the answer.
import type { FrameReport } from '@/platform/shell'

export type ReportAction = 'error' | 'success' | 'successAsk' | 'none'

/** An error page ("Error" in the title of a state-3 report), the success page ("ccb_success" in its address), or nothing. */
export function reportAction(report: FrameReport): ReportAction {
  if (report.state === 3 && report.title.includes('Error')) return 'error'
  if (report.url.includes('ccb_success')) return report.state === 0 ? 'successAsk' : 'success'
  return 'none'
}

export interface BankVisit {
  /** Asks the question of this visit; later calls get the same question. */
  ask(): Promise<void>
}

export function createBankVisit(deps: { ask: () => Promise<boolean>; announce: () => void }): BankVisit {
  let question: Promise<void> | null = null
  return {
    ask() {
      question ??= deps.ask().then(
        () => deps.announce(),
        () => deps.announce(),
      )
      return question
    },
  }
}
