import type { ReactNode } from 'react'
import type { Parameters } from './parameters'

export type PageFactory = (parameters: Parameters | undefined) => ReactNode

/** One route of a module's table: a path and the factory of its page. */
export class PageBuilder {
  readonly path: string
  readonly builder: PageFactory
  /** The parameters of the latest navigation to this path; none until then. */
  parameters: Parameters | undefined

  constructor(path: string, builder: PageFactory) {
    this.path = path
    this.builder = builder
  }

  /**
   * Builds the page of one navigation from that navigation's own parameters, so two pages of this
   * path stacked one over the other each keep theirs.
   */
  readonly handler = (parameters: Parameters | undefined): ReactNode => this.builder(parameters)
}
