// The shipments of an order with the order lines each one carries (line ids are numbers, a shipment's are
// texts), and which tab stays shown after a reload.
import type { OrderLine, OrderView, ShipmentView } from '@/http/shoppingReaders'

export interface ShipItem {
  shipment: ShipmentView
  products: OrderLine[]
}

export function shipItems(order: OrderView | null | undefined): ShipItem[] {
  if (!order) return []
  return order.shipments.map((shipment) => ({
    shipment,
    products: order.lines.filter((line) => shipment.ids.includes(String(line.id))),
  }))
}

/** The tab to show: the current one while it exists, else the last one (0 without any). */
export function keptTab(active: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, active), count - 1)
}
