/** One measured figure; a budget is a target to report against, never a reason to fail. */
export interface Figure {
  label: string
  value: number
  unit: 'KB' | 'MB' | 'ms' | 'ns' | 'fps' | 'count' | '%' | 'score' | 'x'
  /** The most the figure should be. */
  budget?: number
  note?: string
}

/** A named group of figures, e.g. "bundle" or "chart paint". */
export interface BenchSection {
  name: string
  run(): Promise<Figure[]>
}
