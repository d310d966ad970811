import { PlaceholderPage } from '../../../appbar/placeholder_page'

/** The page of one dynamic stock group. */
export function DynamicStockGroupDetailWidget({ id }: { id: number }) {
  return <PlaceholderPage title="动态分组" values={[['id', id]]} />
}
