import type { PageBuilder } from './page_builder'

/** A module's route table. */
export interface IRouter {
  getPageBuilders(): PageBuilder[]
}
