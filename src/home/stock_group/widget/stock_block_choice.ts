import type { StockPool } from '../../../strategy/entity/stock_pool'

/** A stored range holds copies read from JSON: blocks are the same block when their "id" is. */
export function isBlockChosen(chosen: readonly StockPool[], block: StockPool): boolean {
  return chosen.some((pool) => pool.id === block.id)
}

/** Takes every block with that "id" out of the range, or appends the block; changes `chosen` in place. */
export function toggleBlock(chosen: StockPool[], block: StockPool): void {
  if (!isBlockChosen(chosen, block)) {
    chosen.push(block)
    return
  }
  const kept = chosen.filter((pool) => pool.id !== block.id)
  chosen.splice(0, chosen.length, ...kept)
}
