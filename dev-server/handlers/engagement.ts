// Engagement data of the stand-in.
import type { ApiRouter } from '../kit'

export function register(_r: ApiRouter): void {}
