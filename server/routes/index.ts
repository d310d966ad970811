import type { Hono } from 'hono'
import type { ServerContext } from '../context'
import * as chat from './chat'
import * as common from './common'
import * as content from './content'
import * as core from './core'
import * as home from './home'
import * as mine from './mine'
import * as monitor from './monitor'
import * as search from './search'
import * as signed from './signed'
import * as strategy from './strategy'

export interface RouteModule {
  register(app: Hono, ctx: ServerContext): void
}

/** Every route module of the stand-in, one per subsystem; a new module adds its line here. */
export const routeModules: RouteModule[] = [
  core,
  common,
  content,
  home,
  search,
  mine,
  monitor,
  chat,
  signed,
  strategy,
]
