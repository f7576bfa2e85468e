// The chat frame of the customer-service screen: which chat the address asks for, the address the frame may
// open (https only) and the frame's settings.
import type { FrameOptions } from '@/platform/shell'

export type ChatKind = { kind: 'platform' } | { kind: 'shop'; shopId: string } | { kind: 'none' }

export function chatKind(kftype: string, shopId: string): ChatKind {
  if (kftype === '0') return { kind: 'platform' }
  if (shopId) return { kind: 'shop', shopId }
  return { kind: 'none' }
}

/** An https address, or null: anything else counts as no chat configured. */
export function chatAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' ? url.toString() : null
  } catch {
    return null
  }
}

export function chatFrame(kind: 'platform' | 'shop', url: string, appTop: number, appBom: number): FrameOptions {
  const rect = { x: 0, y: 0, w: 'auto' as const, h: 'auto' as const, marginTop: 46 + appTop, marginBottom: appBom }
  return kind === 'platform'
    ? { name: 'chat', url, rect, softInputMode: 'auto', vScrollBarEnabled: true, allowEdit: true, bounces: true }
    : { name: 'chat', url, rect, softInputMode: 'resize', scaleEnabled: true }
}
