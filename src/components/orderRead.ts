// Orders as the order screens read them: the order reader lives at the server door (http/shoppingReaders).
export { includedList, readLine, readOrder, readOrderAnswer, readOrders } from '@/http/shoppingReaders'
export type { GroupMember, OrderAddress, OrderGroup, OrderLine, OrderRefund, OrderView, ShipmentView } from '@/http/shoppingReaders'
